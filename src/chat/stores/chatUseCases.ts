// The chat store's sending and its heavier work (uploads, pictures, agreements, subscriptions, breaks),
// loaded with its first use so that the sign-in page never downloads it.
export { AcceptAllLegalAgreementsUseCase } from '../use_cases/AcceptAllLegalAgreementsUseCase'
export { CreateBotStageAnswerUseCase } from '../use_cases/CreateBotStageAnswerUseCase'
export { DownloadFileUseCase } from '../use_cases/DownloadFileUseCase'
export { FetchChatsUseCase } from '../use_cases/FetchChatsUseCase'
export { LoadChatRoomUserUseCase } from '../use_cases/LoadChatRoomUserUseCase'
export { ReloadCurrentBreakUseCase } from '../use_cases/ReloadCurrentBreakUseCase'
export { SendAudioMessageUseCase } from '../use_cases/SendAudioMessageUseCase'
export { SendDocumentMessageUseCase } from '../use_cases/SendDocumentMessageUseCase'
export { SendImageMessageUseCase } from '../use_cases/SendImageMessageUseCase'
export { SendConfirmEventUseCase } from '../use_cases/SendConfirmEventUseCase'
export { SendStatusMessageUseCase } from '../use_cases/SendStatusMessageUseCase'
export { SendTextMessageUseCase } from '../use_cases/SendTextMessageUseCase'
