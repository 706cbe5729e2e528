/** One zone of the list, as the app reads it. */
export interface TimeZoneEntry {
  readonly id: string;
  readonly value: string;
  /** Hours from UTC now; may be fractional. */
  readonly offset: number;
  readonly isdst: boolean;
  readonly text: string;
  readonly utcList: readonly string[];
}

/** The zone's offset from UTC at an instant, in minutes. */
export function offsetMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at);
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const wall = Date.UTC(value('year'), value('month') - 1, value('day'), value('hour'), value('minute'), value('second'));
  return Math.round((wall - Math.floor(at.getTime() / 1000) * 1000) / 60_000);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `UTC${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

// The runtime lists some zones by names the time zone database has since replaced.
const currentNames: Readonly<Record<string, string>> = {
  'Africa/Asmera': 'Africa/Asmara',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'America/Catamarca': 'America/Argentina/Catamarca',
  'America/Cordoba': 'America/Argentina/Cordoba',
  'America/Jujuy': 'America/Argentina/Jujuy',
  'America/Mendoza': 'America/Argentina/Mendoza',
  'America/Coral_Harbour': 'America/Atikokan',
  'America/Godthab': 'America/Nuuk',
  'America/Indianapolis': 'America/Indiana/Indianapolis',
  'America/Louisville': 'America/Kentucky/Louisville',
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Dacca': 'Asia/Dhaka',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Macao': 'Asia/Macau',
  'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Asia/Thimbu': 'Asia/Thimphu',
  'Asia/Ulan_Bator': 'Asia/Ulaanbaatar',
  'Atlantic/Faeroe': 'Atlantic/Faroe',
  'Europe/Kiev': 'Europe/Kyiv',
  'Pacific/Enderbury': 'Pacific/Kanton',
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'Pacific/Truk': 'Pacific/Chuuk',
};

function currentName(zone: string): string {
  const name = currentNames[zone];
  if (name === undefined) return zone;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    return zone;
  }
}

/**
 * The IANA zones this runtime knows, ordered by their offset now. A zone is
 * on daylight saving time when its offset now is above its smaller offset of
 * January and July.
 */
export function buildTimeZones(now: Date = new Date()): TimeZoneEntry[] {
  const year = now.getUTCFullYear();
  const january = new Date(Date.UTC(year, 0, 1));
  const july = new Date(Date.UTC(year, 6, 1));
  const listed = (Intl as unknown as { supportedValuesOf(key: 'timeZone'): string[] }).supportedValuesOf('timeZone');
  const zones = [...new Set(['UTC', ...listed.map(currentName)])];
  return zones
    .map((zone) => {
      const current = offsetMinutes(zone, now);
      const standard = Math.min(offsetMinutes(zone, january), offsetMinutes(zone, july));
      return {
        id: zone,
        value: zone,
        offset: current / 60,
        isdst: current > standard,
        text: `(${offsetText(current)}) ${zone.replace(/_/g, ' ')}`,
        utcList: [zone],
      };
    })
    .sort((a, b) => a.offset - b.offset || a.id.localeCompare(b.id));
}

let cached: { readonly day: string; readonly zones: TimeZoneEntry[] } | undefined;

/** The list, rebuilt once a day so daylight saving changes show. */
export function timeZones(): TimeZoneEntry[] {
  const day = new Date().toISOString().slice(0, 10);
  if (cached?.day !== day) cached = { day, zones: buildTimeZones() };
  return cached.zones;
}
