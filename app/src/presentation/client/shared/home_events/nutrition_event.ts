import type { DateRangeType } from '@/data/base/models/date_range';

export type NutritionEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'loseItLogin'; readonly code: string }
  | { readonly kind: 'loadDataByRange'; readonly dateRange: DateRangeType }
  | { readonly kind: 'selectPoint'; readonly index: number }
  | { readonly kind: 'unselectPoint' };

export const NutritionEvent = {
  /** The client id is not read: the machine always serves the signed-in client. */
  started: (clientId: string | null = null): NutritionEvent => ({ kind: 'started', clientId }),
  /** The authorisation code the nutrition service sent back. */
  loseItLogin: (code: string): NutritionEvent => ({ kind: 'loseItLogin', code }),
  loadDataByRange: (dateRange: DateRangeType): NutritionEvent => ({ kind: 'loadDataByRange', dateRange }),
  selectPoint: (index: number): NutritionEvent => ({ kind: 'selectPoint', index }),
  unselectPoint: (): NutritionEvent => ({ kind: 'unselectPoint' }),
  toText(event: NutritionEvent): string {
    switch (event.kind) {
      case 'started':
        return `NutritionEvent.started(clientId: ${event.clientId})`;
      case 'loseItLogin':
        // The code is a one-time secret: never written out.
        return 'NutritionEvent.loseItLogin(code: …)';
      case 'loadDataByRange':
        return `NutritionEvent.loadDataByRange(dateRange: DateRangeType.${event.dateRange})`;
      case 'selectPoint':
        return `NutritionEvent.selectPoint(index: ${event.index})`;
      case 'unselectPoint':
        return 'NutritionEvent.unselectPoint()';
    }
  },
};
