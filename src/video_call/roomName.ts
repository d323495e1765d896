/** A chat's room at the video service is named by the chat id without its "-". */
export function roomNameOfChat(chatId: string): string {
  return chatId.replace(/-/g, '')
}
