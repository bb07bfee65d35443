/** The submit orange of most forms. */
export const SUBMIT_ORANGE = '#FE7304';
/** The deeper orange of the sign-in, recovery, feedback and signing forms. */
export const SIGN_IN_ORANGE = '#FE7100';
/** Any form's submit button while the form is not complete. */
export const SUBMIT_PALE = '#FFC493';

export type SubmitTone = 'default' | 'signIn';

/** Orange when the form is complete, pale orange when not. */
export function submitColor(complete: boolean, tone: SubmitTone = 'default'): string {
  if (!complete) return SUBMIT_PALE;
  return tone === 'signIn' ? SIGN_IN_ORANGE : SUBMIT_ORANGE;
}
