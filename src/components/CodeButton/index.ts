export { default as CodeButton } from './CodeButton.vue';
export { default } from './CodeButton.vue';

/** What a page reaches through its ref to the button. */
export interface CodeButtonHandle {
  start(): void;
  readonly running: boolean;
  readonly caption: string;
}
export { sendEmailCode, type EmailCodeSend } from './sendCode';
