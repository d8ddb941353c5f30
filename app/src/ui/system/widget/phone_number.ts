/** A phone number as the forms and the code button accept it: eleven digits, no blanks around. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}
