/**
 * Whether Enter (without Shift) sends the chat's text. Phones keep the return key for new
 * lines; the multi-line field's submit action sends there.
 */
export const ENTER_SENDS = false;
