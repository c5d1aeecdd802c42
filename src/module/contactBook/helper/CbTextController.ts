/** The text the reject dialog edits; its owner creates, reads and clears it. */
export class CbTextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}
