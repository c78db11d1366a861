/*
 * Checks which handler answers each back event, by the names the handlers push into one array.
 */
import { onSystemBack, setSystemBackFallback, triggerSystemBack } from '../systemBack';

describe('system back', () => {
  afterEach(() => setSystemBackFallback(null));

  it('the newest handler that applies takes it; one that does not passes it down, to the fallback at the end', async () => {
    const seen: string[] = [];
    setSystemBackFallback(() => seen.push('pop'));
    let sheetShown = true;
    const offPage = onSystemBack(() => seen.push('page'));
    const offSheet = onSystemBack(() => seen.push('sheet'), () => sheetShown);

    await triggerSystemBack();
    sheetShown = false;
    await triggerSystemBack();
    offPage();
    await triggerSystemBack();
    offSheet();
    sheetShown = true;
    // The sheet's condition holds again, but its handler was removed, so the fallback still
    // answers with the second `pop`.
    await triggerSystemBack();
    expect(seen).toEqual(['sheet', 'page', 'pop', 'pop']);
  });
});
