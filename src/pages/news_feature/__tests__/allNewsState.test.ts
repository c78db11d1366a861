/*
 * Checks how AllNewsState turns the answers of its two calls, groups and contents, into lists and
 * load states. Stubs passed to the constructor stand for both calls, so each case fixes exactly
 * what comes back.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { HttpError, type HttpResponse } from '../../../services/http';
import { AllNewsState, type AllNewsCalls } from '../allNewsState';

const answer = (status: number, data: unknown): HttpResponse => ({ status, statusMessage: '', headers: {}, url: '', data });
/**
 * A function, so the rejected promise is made only when the call happens; one made at module load
 * would be reported as an unhandled rejection.
 */
const outage = () => Promise.reject(new HttpError('no answer (ERR_NETWORK)', undefined, 'ERR_NETWORK'));
const GROUPS = answer(200, { data: [{ name: 'health', title: 'สุขภาพ' }, { name: 'events', title: 'กิจกรรม' }] });
const item = (id: string) => ({ id, title: id, published_date: '2023-05-17T08:00:00Z', extension: { tags: [] } });

/**
 * Waits for load to finish, so a test can check the settled state straight away.
 */
async function opened(calls: AllNewsCalls): Promise<AllNewsState> {
  const state = new AllNewsState(calls);
  state.initState();
  await state.load();
  return state;
}

describe('news list', () => {
  useAppTestSetup();

  // The 500 rejects while the 403 resolves with its status; both count as failed, and the outage
  // flag tells them apart. A 404 counts as an answer without groups, hence ready.
  it.each([
    ['a dropped connection', outage, { kind: 'failed', outage: true }],
    ['a 500', () => Promise.reject(new HttpError('status 500', answer(500, {}), 'ERR_BAD_RESPONSE')), { kind: 'failed', outage: true }],
    ['a 403', async () => answer(403, {}), { kind: 'failed', outage: false }],
    ['a 200 that is not JSON', async () => answer(200, '<html>ok</html>'), { kind: 'failed', outage: false }],
    ['a 200 of another shape', async () => answer(200, { data: { name: 'x' } }), { kind: 'failed', outage: false }],
    ['a 404 (no groups)', async () => answer(404, {}), { kind: 'ready' }],
    ['an empty list', async () => answer(200, { data: [] }), { kind: 'ready' }],
  ])('groups: %s', async (_what, groups, state) => {
    const contents = jest.fn();
    const s = await opened({ groups, contents });
    expect(s.groups.state).toEqual(state);
    // No group: no contents call; an empty answer leaves no wait for one.
    expect([s.groupList, s.contentList, s.contents.state.kind]).toEqual([[], [], state.kind === 'ready' ? 'ready' : 'loading']);
    expect(contents).not.toHaveBeenCalled();
  });

  it('a chip whose call fails stays chosen and keeps the contents shown, with the failure in its state', async () => {
    const s = await opened({
      groups: async () => GROUPS,
      contents: (group) => (group === 'health' ? Promise.resolve(answer(200, { data: [item('a')] })) : outage()),
    });
    // The first group, health, is chosen on opening, without a call of chooseGroup.
    expect(s.contentList.map((i) => i.id)).toEqual(['a']);
    await s.chooseGroup(1);
    // The index moves to events although its call failed, while the row shown still comes from
    // health.
    expect([s.selectedIndex, s.contentList.map((i) => i.id), s.contents.state]).toEqual([1, ['a'], { kind: 'failed', outage: true }]);
  });

});
