/*
 * Checks AttentionPageBloc against a recording repository: which requests it sends, which state it
 * ends in, and what tab switches, refreshes and failures do. Each test gets a fresh bloc from
 * build, sends events through add and waits with settle for the pending work before reading the
 * result of a load. The blocs are collected in a shared array, which the hook after each test
 * closes and empties.
 */
import { SocketException } from '@/data/base/transport_error';
import { item, responses } from '../../common/models/dashboard_models/feed_test_kit';
import { RecordingDashboardRepository, readLocalText } from '../../home/trainer_home_test_kit';
import { AttentionPageBloc, AttentionPageEvent, AttentionType } from './attention_page_bloc';
import { httpFailure, settle } from '../../../../../test/machine_test_kit';

let blocs: AttentionPageBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.map((b) => b.close()));
  blocs = [];
});

function build(): { bloc: AttentionPageBloc; repository: RecordingDashboardRepository } {
  const repository = new RecordingDashboardRepository();
  // Answers in the order of the calls: the first list is for kind 4, the second for kind 5. The
  // entry with a null user exercises the fallbacks to ''.
  repository.feeds = [
    responses([item('needsAttention', { date: null, description: 'Nothing for a week' }), item('needsAttention', { user: null })]),
    responses([item('dueSoon', { description: 'Ends in 2 days' })]),
  ];
  const bloc = new AttentionPageBloc(repository);
  blocs.push(bloc);
  return { bloc, repository };
}

describe('AttentionPageBloc', () => {
  it('asks for kind 4, then kind 5, over the fortnight, and opens on the activities tab', async () => {
    const { bloc, repository } = build();
    bloc.add(AttentionPageEvent.started());
    await settle();
    expect(repository.calls).toEqual(['getDashboard(4)', 'getDashboard(5)']);
    const { dateFrom, dateTo } = repository.feedCalls[0]!;
    // 14 × 24 × 3,600 × 1,000 ms = 1,209,600,000.
    expect(readLocalText(dateTo).getTime() - readLocalText(dateFrom).getTime()).toBe(1_209_600_000);
    expect(bloc.state).toEqual({
      kind: 'loaded',
      model: {
        needAttention: [
          { firstName: 'Jonas', lastName: 'Berg', imagePath: '/m.png', description: 'Nothing for a week', userId: 'c-1' },
          { firstName: '', lastName: '', imagePath: '', description: 'a needsAttention item', userId: '' },
        ],
        dueSoonList: [expect.objectContaining({ description: 'Ends in 2 days' })],
        attentionType: AttentionType.activities,
      },
    });
  });

  it('switches tabs without a request; a refresh goes back to activities', async () => {
    const { bloc, repository } = build();
    bloc.add(AttentionPageEvent.started());
    await settle();
    bloc.add(AttentionPageEvent.switchAttentionType(AttentionType.dueSoon));
    // No settle is needed here: the switch handler emits before it awaits anything, so the new tab
    // can be read straight after add.
    expect(bloc.state).toEqual(expect.objectContaining({ model: expect.objectContaining({ attentionType: AttentionType.dueSoon }) }));
    expect(repository.calls).toHaveLength(2);
    // A refresh sends both requests again and so needs two more answers.
    repository.feeds = [[], []];
    bloc.add(AttentionPageEvent.started());
    await settle();
    expect(bloc.state).toEqual(expect.objectContaining({ model: expect.objectContaining({ attentionType: AttentionType.activities }) }));
  });

  it.each<[string, unknown, string, number]>([
    ['a server error fails and skips the due-soon request', httpFailure(500), 'failure', 1],
    ['no connection before anything loaded fails too', new SocketException('offline'), 'failure', 1],
  ])('%s', async (_name, failure, kind, calls) => {
    const { bloc, repository } = build();
    repository.feedFailure = failure;
    bloc.add(AttentionPageEvent.started());
    await settle();
    // The first load throws before the second starts, hence one call. Offline ends like the 500
    // because there are no loaded lists to fall back on.
    expect(bloc.state.kind).toBe(kind);
    expect(repository.calls).toHaveLength(calls);
  });
});
