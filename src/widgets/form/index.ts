export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { SIGN_IN_ORANGE, SUBMIT_ORANGE, SUBMIT_PALE, submitColor, type SubmitTone } from './submitColor';
export { SearchBand, type SearchBandProps } from './SearchBand';
export { CheckRadios, type CheckRadiosProps } from './CheckRadios';
