/*
 * Checks that the to-do mapping names every reminder kind except the repeat exactly once; a
 * missing or doubled kind fails.
 */
import { GeneralReminderType, generalReminderTypes, reminderOfTodo } from './reminder_enums';

describe('the reminder kinds', () => {
  it('set one kind of to-do each, but the repeat, which sets none', () => {
    const setting = Object.values(reminderOfTodo).filter((type) => type !== null);
    expect([...setting].sort()).toEqual(generalReminderTypes.filter((type) => type !== GeneralReminderType.repeat).sort());
  });
});
