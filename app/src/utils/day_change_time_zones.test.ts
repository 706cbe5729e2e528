/**
 * @jest-environment node
 */
import path from 'node:path';
import { itPassesInZones } from '../../test/in_time_zones';

// The day watch's cases again where the clocks change in spring and autumn and where they do not.
itPassesInZones('watches the local day in zones with and without daylight saving', path.join(__dirname, 'day_change.test.ts'), [
  'Europe/Berlin',
  'America/Los_Angeles',
  'Asia/Tokyo',
]);
