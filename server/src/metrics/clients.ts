/*
 * Reads a client's profile, program, nutrition plan and invoice from the database and shapes them
 * into the objects the client routes send. The single-record readers choose which row counts as
 * current; the view functions build on them and turn times into text. Real clients and open
 * invitations come out with the same keys, so one list can hold both. Nothing here writes to the
 * database, and what has no data becomes null in the views.
 */
import type { UserRow } from '../account/users';
import type { Db } from '../database';
import { imagesOf } from '../messaging/people';
import { clientProgramsOf } from '../training/client_programs';
import { programStatuses } from '../training/codes';
import { isoText, localDateTimeText, midnightText } from '../training/dates';
import { statement } from '../training/statements';
import type { TrainingService } from '../training/training_service';
import { catalogueEntryView } from '../training/views';
import { workDaysOf } from '../training/programs';

/** The clients' statuses by their wire codes. */
export const clientStatuses = { current: 0, pending: 2, invited: 3 } as const;

/**
 * Trimming removes the space left when one name is empty. With both empty the result is an empty
 * text, which lets callers fall back with ||.
 */
export const fullNameOf = (user: Pick<UserRow, 'first_name' | 'last_name'>): string => `${user.first_name} ${user.last_name}`.trim();

export interface ProfileRow {
  readonly user_id: string;
  readonly goal_weight_lbs: number | null;
  readonly notes: string | null;
  readonly limitations: string | null;
  readonly personal_goals: string | null;
  readonly equipments: string | null;
  readonly timezone_id: string | null;
}

/**
 * A user without a stored profile gets a row of nulls, so callers need no case for it. The row is
 * not inserted; the profile's PATCH route does that.
 */
export function profileOf(db: Db, userId: string): ProfileRow {
  const row = statement(db, 'SELECT * FROM client_profiles WHERE user_id = ?').get(userId) as ProfileRow | undefined;
  return (
    row ?? {
      user_id: userId,
      goal_weight_lbs: null,
      notes: null,
      limitations: null,
      personal_goals: null,
      equipments: null,
      timezone_id: null,
    }
  );
}

export interface PlanRow {
  readonly id: string;
  readonly trainer_id: string;
  readonly name: string;
  readonly file_path: string;
  readonly size_bytes: number;
  readonly created_at: number;
}

/**
 * An assignment gives a plan to a client and is open while completed_at is null. Assigning another
 * plan closes it, and the row stays.
 */
export interface AssignmentRow {
  readonly id: string;
  readonly client_id: string;
  readonly plan_id: string;
  /**
   * Wall-clock milliseconds, unlike created_at, which is a moment in time. The two therefore go
   * through different formatters in summariesOf.
   */
  readonly start_ms: number;
  readonly completed_at: number | null;
  readonly created_at: number;
}

/** The client's newest plan that has not been completed, with its file. */
export function currentPlan(db: Db, clientId: string): { assignment: AssignmentRow; plan: PlanRow } | undefined {
  // The id breaks ties between assignments created in the same millisecond, so repeated reads
  // choose the same one.
  const assignment = statement(
    db,
    'SELECT * FROM nutrition_assignments WHERE client_id = ? AND completed_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(clientId) as AssignmentRow | undefined;
  if (assignment === undefined) return undefined;
  // The result is taken as present, so a plan's row must outlive its open assignments.
  const plan = statement(db, 'SELECT * FROM nutrition_plans WHERE id = ?').get(assignment.plan_id) as PlanRow;
  return { assignment, plan };
}

/** The program a client follows now: the running one, else the next, else the latest. */
export function currentProgram(service: TrainingService, clientId: string) {
  const loaded = clientProgramsOf(service.db, clientId).map((row) => service.load(row));
  const withState = loaded.map((entry) => ({ entry, state: service.state(entry) }));
  // The choice rests on the order clientProgramsOf returns: the last active program, else the
  // first scheduled one, else the last of all. For completed, scheduled, scheduled it is the
  // second. A client without programs yields undefined.
  return (
    withState.filter((x) => x.state.schedule.status === programStatuses.active).pop() ??
    withState.find((x) => x.state.schedule.status === programStatuses.scheduled) ??
    withState.pop()
  );
}

/** Whether the client is waiting for the trainer's first program. */
export function isPending(db: Db, clientId: string): boolean {
  // Any program ends the waiting, whatever its state, so a client whose only program is over
  // counts as current and not as pending.
  return clientProgramsOf(db, clientId).length === 0;
}

/** A client's program and plan summaries and program progress, as the list and the general profile show them. */
export function summariesOf(service: TrainingService, client: UserRow) {
  const program = currentProgram(service, client.id);
  const plan = currentPlan(service.db, client.id);
  return {
    traning:
      program === undefined
        ? null
        : {
            status: program.state.schedule.status,
            title: program.entry.program.title,
            id: program.entry.assignment.id,
            date: isoText(program.entry.assignment.created_at),
            filePath: null,
            startedDate: midnightText(program.state.schedule.startDay),
            endDate: midnightText(program.state.schedule.endDay),
          },
    progress:
      program === undefined
        ? null
        : {
            completeDays: program.state.progress.completedDays,
            totalDays: program.state.progress.workDays,
            compliance: Math.round(program.state.progress.compliance),
          },
    nutrition:
      plan === undefined
        ? null
        : {
            status: 0,
            title: plan.plan.name,
            id: plan.assignment.id,
            date: isoText(plan.assignment.created_at),
            filePath: plan.plan.file_path,
            startedDate: localDateTimeText(plan.assignment.start_ms),
            endDate: null,
          },
  };
}

/**
 * Runs several queries for one client, so lists should build it only for the entries they return.
 */
export function clientView(service: TrainingService, client: UserRow): Record<string, unknown> {
  const summaries = summariesOf(service, client);
  return {
    id: client.id,
    clientModelId: client.id,
    fullName: fullNameOf(client),
    images: imagesOf(client.image_path),
    email: client.email,
    userName: client.username,
    status: isPending(service.db, client.id) ? clientStatuses.pending : clientStatuses.current,
    // No questionnaire is kept here.
    hasAnswers: false,
    date: isoText(client.created_at),
    ...summaries,
    invoice: latestInvoiceOf(service.db, client),
  };
}

/**
 * The columns the invoice view reads; the query selects the whole row.
 */
interface InvoiceRow {
  readonly title: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: number;
  readonly sequence_number: number;
  readonly created_at: number;
  readonly updated_at: number;
}

/** The latest invoice the client's trainer sent the client, or none. */
function latestInvoiceOf(db: Db, client: UserRow): Record<string, unknown> | null {
  if (client.trainer_id === null) return null;
  // Matching the current trainer leaves out invoices from an earlier one after a change of
  // trainer.
  const row = db
    .prepare('SELECT * FROM client_invoices WHERE client_id = ? AND trainer_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(client.id, client.trainer_id) as InvoiceRow | undefined;
  if (row === undefined) return null;
  return {
    exerciserFullName: fullNameOf(client),
    title: row.title,
    sequenceNumber: row.sequence_number,
    amount: row.amount,
    status: row.status,
    updateDate: isoText(row.updated_at),
    dateCreated: isoText(row.created_at),
    type: 1,
    currency: row.currency,
    // No payment is taken here, so an invoice is never charged.
    stripeChargeId: null,
  };
}

/**
 * The table also has a code_hash column, which SELECT * brings along although this type does not
 * name it.
 */
export interface InvitationRow {
  readonly id: string;
  readonly trainer_id: string;
  readonly email: string;
  readonly created_at: number;
  readonly accepted_by: string | null;
}

/**
 * Has the same keys as clientView, with null for what only an account can have. Fields are copied
 * by name, not spread from the row, so the digest of the code stays out of the answer.
 */
export function invitationView(invitation: InvitationRow): Record<string, unknown> {
  return {
    id: invitation.id,
    clientModelId: null,
    fullName: null,
    images: null,
    email: invitation.email,
    userName: null,
    status: clientStatuses.invited,
    hasAnswers: false,
    date: isoText(invitation.created_at),
    traning: null,
    progress: null,
    nutrition: null,
    invoice: null,
  };
}

/** The client's program as the personal profile carries it. */
export function programView(service: TrainingService, clientId: string): Record<string, unknown> | null {
  // Uses the same choice as the summaries, so profile and list show the same program.
  const program = currentProgram(service, clientId);
  if (program === undefined) return null;
  const { structure } = program.entry;
  return catalogueEntryView(service.db, structure, service.use(structure.program.id), workDaysOf(structure));
}
