/** Which action a program info sheet offers besides closing. */
export enum ActionButtonType {
  complete = 'complete',
  delete = 'delete',
}
