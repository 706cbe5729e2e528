/** How measurement records are grouped; the query carries the member's position. */
export enum GroupOptions {
  Day = 'Day',
  Month = 'Month',
}

const order: readonly GroupOptions[] = [GroupOptions.Day, GroupOptions.Month];

/** The value of the "groupBy" query key. */
export function groupOptionsToJson(option: GroupOptions): number {
  return order.indexOf(option);
}
