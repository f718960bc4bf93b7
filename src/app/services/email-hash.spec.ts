import { emailHash } from './email-hash';

const ADA = '24fa47595737a979eee92dfdb7a0614917c9d47d0c4f713746603471ca2587c7';

describe('emailHash', () => {
  it.each<[string, string, string]>([
    // The test vector of the SHA-256 standard (FIPS 180-2).
    [
      'the standard\'s "abc"',
      'abc',
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    ],
    ['an address', 'ada@x.test', ADA],
    ['the address in capitals', 'ADA@X.Test', ADA],
    ['the address with spaces and a line end around it', '  ada@x.test\n', ADA],
    [
      'an address beyond ASCII, as UTF-8',
      'Élodie@exemple.fr',
      'f34116fa1fa2ab3840367c97ac2fc11e9e811bc3c424a1361abfc3d719c18e8c',
    ],
    ['no address', '', ''],
    ['only spaces', '   ', ''],
  ])('%s', async (_name, email, hash) => {
    await expect(emailHash(email)).resolves.toBe(hash);
  });
});
