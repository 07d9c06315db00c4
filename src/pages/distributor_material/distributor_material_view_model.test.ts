/*
 * Runs MaterialViewModel against a fake API that records its requests, with pop-ups replaced by
 * mocks. The list tests check when a short first page pulls in the next one. The sharing tests
 * follow the chain from poster request to pop-up to share report, and check that a missing result
 * at one step stops the steps after it.
 */
import { SubmitGuard } from '../../common/submit_guard';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { MaterialViewModel } from './distributor_material_view_model';

/**
 * Ids run on from `from`, so materials(2, 3) gives ids 3 and 4 and can follow materials(3) without
 * a duplicate.
 */
const materials = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, detail: `m${from + i}` }));
/** Lets the next-page load that a short first page starts on its own finish. */
async function settle() {
  // Pending promise callbacks run between setImmediate turns, so several turns let a chain of
  // awaits finish before the assertions.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Stands in for the loading overlay, so the submit guard runs without any UI.
 */
const noOverlay = { show: () => undefined, hide: () => undefined };

function build(answers: ConstructorParameters<typeof FakeApi>[0]) {
  const fake = new FakeApi(answers);
  const vm = new MaterialViewModel(fake.api, new SubmitGuard({ overlay: noOverlay }));
  return { fake, vm };
}

describe('MaterialViewModel list', () => {
  it.each([
    ['5 items load the next page at once', 5, 2, 7],
    ['exactly 8 items load nothing more', 8, 1, 8],
    ['no items load nothing more', 0, 1, 0],
  ])('%s', async (_case, count, requests, shown) => {
    // The limit is 7. Five items fall within 1 to 7, so "c1" is requested too and 5 + 2 = 7 items
    // show; 8 is above the limit and 0 below it, so both stop after one request.
    const { fake, vm } = build({ getMaterialInfo: [{ list: materials(count), cursor: 'c1' }, { list: materials(2, 100), cursor: 'c2' }] });
    await vm.refresh();
    await settle();
    expect(fake.requestsOf('getMaterialInfo').map((r) => r.params?.cursor)).toEqual(['', 'c1'].slice(0, requests));
    expect(vm.items).toHaveLength(shown);
  });

  // The second page holds 2 items, also under the limit, yet starts nothing: only a short first
  // page triggers the extra load. The third answer is there to be noticed if that rule breaks.
  it('a short second page does not load a third', async () => {
    const { fake, vm } = build({
      getMaterialInfo: [{ list: materials(3), cursor: 'c1' }, { list: materials(2, 3), cursor: 'c2' }, { list: [], cursor: 'c3' }],
    });
    await vm.refresh();
    await settle();
    expect(vm.items.map((m) => m.id)).toEqual([0, 1, 2, 3, 4]);
    expect(fake.requestsOf('getMaterialInfo')).toHaveLength(2);
  });
});

describe('MaterialViewModel sharing', () => {
  const poster = { size: [750, 1250], bgColor: '#FF0000' };

  it('asks for the poster with the enciphered id and reports the share after a share action', async () => {
    const { fake, vm } = build({ getMaterialPosterInfo: { posterInfo: poster }, getMaterialPosterShare: { shareCount: 3 } });
    const popup = jest.fn().mockResolvedValue('save');
    await vm.shareMaterial('m-7', popup);
    // The id is compared in `plain` because the view model sends the result of api.encrypt, not
    // the id itself.
    expect(fake.requestsOf('getMaterialPosterInfo')[0].plain).toEqual(expect.objectContaining({ id: 'm-7' }));
    // The indexes pick the first call, its first argument and the first poster in it, as
    // shareMaterial wraps its one poster in an array.
    expect(popup.mock.calls[0][0][0].size).toEqual([750, 1250]);
    expect(fake.requestsOf('getMaterialPosterShare').map((r) => r.plain?.id)).toEqual(['m-7']);
  });

  it('reports nothing when the pop-up closed without a share', async () => {
    const { fake, vm } = build({ getMaterialPosterInfo: { posterInfo: poster }, getMaterialPosterShare: {} });
    await vm.shareMaterial(1, jest.fn().mockResolvedValue(undefined));
    expect(fake.requestsOf('getMaterialPosterShare')).toHaveLength(0);
  });

  // Both cases end as a null poster by different ways: a thrown error is caught and logged, while
  // an answer without posterInfo falls through to null.
  it.each([
    ['the request fails', new Error('offline')],
    ['the answer has no poster', {}],
  ])('shows no pop-up when %s', async (_case, answer) => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { vm } = build({ getMaterialPosterInfo: answer });
    const popup = jest.fn();
    await vm.shareMaterial(1, popup);
    expect(popup).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the poster loads', async () => {
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const { fake, vm } = build({
      // Keeps the request open by storing its resolver, so the test decides when the poster
      // arrives.
      getMaterialPosterInfo: () => new Promise((resolve) => (answer = resolve)),
      getMaterialPosterShare: {},
    });
    const popup = jest.fn().mockResolvedValue('wechat');
    const first = vm.shareMaterial(1, popup);
    // Awaited before the first answer is given, so this call must return on its own. Were it to
    // start a request as well, the test would hang here.
    await vm.shareMaterial(1, popup);
    answer({ posterInfo: poster });
    await first;
    expect(fake.requestsOf('getMaterialPosterInfo')).toHaveLength(1);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('logs a failed share report and goes on', async () => {
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { vm } = build({ getMaterialPosterShare: new Error('offline') });
    await expect(vm.posterMaterialShare(1)).resolves.toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});
