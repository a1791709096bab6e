// The parts the log-in, registration and bind-guide pages share.
import './authPage.css';

export { default as FloatingField } from './FloatingField.vue';
export { default as AgreementLine } from './AgreementLine.vue';
export { default as SubmitButton } from './SubmitButton.vue';
export { innerResult, onDemand, type FormHandle } from './auth';
