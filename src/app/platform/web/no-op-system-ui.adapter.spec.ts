import { SPLASH_HIDDEN_MARK } from '../../start-handover/start-page-contract';
import { NoOpSplashScreen } from './no-op-system-ui.adapter';

describe('the desktop browser’s splash screen', () => {
  afterEach(() => performance.clearMarks(SPLASH_HIDDEN_MARK));

  it('marks each hide, as a phone would hide its splash screen then', async () => {
    const splash = new NoOpSplashScreen();
    expect(performance.getEntriesByName(SPLASH_HIDDEN_MARK)).toHaveLength(0);
    await splash.hide();
    await splash.hide();
    expect(performance.getEntriesByName(SPLASH_HIDDEN_MARK, 'mark')).toHaveLength(2);
  });
});
