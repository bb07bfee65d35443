export { CheckRadios, type CheckRadiosProps } from './CheckRadios';
export { SearchBand, type SearchBandProps } from './SearchBand';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { SIGN_IN_ORANGE, SUBMIT_ORANGE, SUBMIT_PALE, submitColor, type SubmitTone } from './submitColor';
