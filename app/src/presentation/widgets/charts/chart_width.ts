/**
 * A chart's new width, except 0: that is a chart not shown (a tab kept
 * aside while another shows), and what it drew stays for its return.
 */
export function keepWidth(width: number, set: (width: number) => void): void {
  if (width > 0) set(width);
}
