// The event steps of the registration and the e-mail check, apart from the event builder: only the screens
// and requests after the questions send them.

export enum RegistrationEvent {
  VIEW = 'user_registration_view',
  OK = 'user_registration',
  KO = 'user_registration_failed',
}

export enum EmailValidationEvent {
  VIEW = 'email_validation_view',
  OK = 'email_validation',
  KO = 'email_validation_failed',
}
