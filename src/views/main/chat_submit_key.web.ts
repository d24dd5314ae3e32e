/** On the web, Enter sends the chat's text and Shift+Enter starts a new line. */
export const ENTER_SENDS = true;
