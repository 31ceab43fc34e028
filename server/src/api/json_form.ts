/** The body of every failure the API answers: the app shows `data.message.text`. */
export function failureBody(text: string) {
  return { success: false as const, data: { message: { text } } };
}
