/** What the chat's input area shows below (or instead of) the text field. */
export enum ChatInputType {
  /** The text field, no panel. */
  NONE = 'NONE',
  /** The hold-to-talk control in place of the text field. */
  VOICE = 'VOICE',
  /** The large-emoji panel below the input bar. */
  EXPRESSION = 'EXPRESSION',
  /** The "+" panel below the input bar. */
  EXPAND = 'EXPAND',
}
