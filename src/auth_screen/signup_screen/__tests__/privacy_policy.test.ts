import { privacyPolicyAddress } from '../privacy_policy';

describe('privacyPolicyAddress', () => {
  it.each([
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['example.org/https-policy', 'example.org/https-policy'],
    ['//example.org/privacy', 'https://example.org/privacy'],
    ['www.example.org/privacy', 'https:www.example.org/privacy'],
    // An address naming its own scheme is opened as it stands, never as "https:http://…".
    ['http://127.0.0.1:8081/privacy', 'http://127.0.0.1:8081/privacy'],
  ])('%j opens as %j', (setting, opened) => {
    expect(privacyPolicyAddress(setting)).toBe(opened);
  });
});
