import { showProgress } from './progress-overlay';

/** A loading controller whose create and present complete only when the test says so. */
function heldController() {
  const log: string[] = [];
  let create!: () => void;
  let present!: () => void;
  const controller = {
    create: () =>
      new Promise<HTMLIonLoadingElement>((done) => {
        create = () =>
          done({
            present: () =>
              new Promise<void>((shown) => {
                present = () => {
                  log.push('presented');
                  shown();
                };
              }),
            dismiss: async () => {
              log.push('dismissed');
              return true;
            },
            remove: () => log.push('removed'),
          } as unknown as HTMLIonLoadingElement);
      }),
  };
  return { controller, log, create: () => create(), present: () => present() };
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('showProgress', () => {
  it('a close before the overlay was created keeps it from ever showing, and takes it out of the page', async () => {
    const held = heldController();
    const overlay = showProgress(held.controller, { message: 'Sending...' });
    const closed = overlay.close();
    held.create();
    await closed;
    // Ionic puts a created overlay into the page: one never shown must not stay there.
    expect(held.log).toEqual(['removed']);
  });

  it('a close while it is being presented removes it once it is up', async () => {
    const held = heldController();
    const overlay = showProgress(held.controller, { message: 'Sending...' });
    held.create();
    await settle();
    const closed = overlay.close();
    held.present();
    await closed;
    expect(held.log).toEqual(['presented', 'dismissed']);
  });

  it('a loading controller that cannot show it is ignored, and closing still completes', async () => {
    const overlay = showProgress({ create: () => Promise.reject(new Error('no overlay')) }, {});
    await expect(overlay.close()).resolves.toBeUndefined();
  });
});
