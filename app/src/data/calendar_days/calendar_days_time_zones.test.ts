/**
 * @jest-environment node
 */
import path from 'node:path';
import { itPassesInZones } from '../../../test/in_time_zones';

// The wire test of chosen days again west and east of UTC, with and without daylight saving,
// and past twelve hours ahead.
itPassesInZones('names the chosen day in every time zone', path.join(__dirname, 'calendar_days_on_the_wire.test.ts'), [
  'UTC',
  'Europe/Berlin',
  'America/New_York',
  'Asia/Tokyo',
  'Pacific/Auckland',
]);
