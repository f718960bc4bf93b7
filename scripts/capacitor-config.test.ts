import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../capacitor.config';

describe('native configuration', () => {
  it.each([
    ['no flags', {}],
    ['DEBUG=0', { DEBUG: '0' }],
    ['DEBUG=true', { DEBUG: 'true' }],
    ['RELEASE=1', { RELEASE: '1' }],
    ['NODE_ENV=development', { NODE_ENV: 'development' }],
  ])('keeps web debugging and native logging off with %s', (_, env) => {
    const config = capacitorConfig(env);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.loggingBehavior).toBe('none');
  });

  it('turns them on only when DEBUG=1 asks for them', () => {
    const config = capacitorConfig({ DEBUG: '1' });
    expect(config.android?.webContentsDebuggingEnabled).toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(true);
    expect(config.loggingBehavior).toBe('debug');
  });

  it('keeps the safe transport whatever the flags', () => {
    for (const env of [{}, { DEBUG: '1' }]) {
      const { server, android } = capacitorConfig(env);
      expect(server).toMatchObject({ androidScheme: 'https', cleartext: false });
      expect(server?.allowNavigation).toBeUndefined();
      expect(android?.allowMixedContent).toBe(false);
    }
  });
});
