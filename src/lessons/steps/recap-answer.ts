// How the recap judges a typed text or a tapped choice before the lesson records it.

/** The text to submit, or null when the typed text is not the answer. The input is trimmed, the answer is not. */
export function acceptTypedRecapAnswer(text: string, answer: string): string | null {
  const typed = text.trim();
  return answer.trim() !== '' && typed === answer ? typed : null;
}

/** The answer to submit, or null for a wrong choice. */
export function acceptRecapChoice(choice: string, answer: string): string | null {
  return choice === answer ? answer : null;
}
