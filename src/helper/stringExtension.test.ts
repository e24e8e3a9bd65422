import { StringExtension } from './stringExtension';

describe('StringExtension', () => {
  it('round-trips text', () => {
    for (const text of ['hello', 'नमस्ते दुनिया', 'x'.repeat(16)]) {
      expect(StringExtension.decrypted(StringExtension.encrypted(text))).toBe(text);
    }
  });
});
