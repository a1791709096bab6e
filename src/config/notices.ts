/** Toasted as it stands, in every language, by controls whose feature comes later. */
export const NOT_READY_TEXT = '正在开发中……';
