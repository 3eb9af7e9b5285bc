// What an answer's feedback line says of the answer. The design system colours a line marked
// with `feedbackToneAttribute` from the theme's roles, so every board shows a wrong answer in the
// danger colour and a right one in the success colour.

export type TavikFeedbackTone = 'right' | 'wrong' | 'caution';

/** The attributes that mark an element as feedback of the tone; none leaves the text's own colour. */
export function feedbackToneAttribute(tone: TavikFeedbackTone | null): { readonly 'data-feedback'?: TavikFeedbackTone } {
  return tone === null ? {} : { 'data-feedback': tone };
}
