/** Date questions show their text only; their stored answer travels unchanged. */
export function DatepickerQuestion() {
  return null;
}
