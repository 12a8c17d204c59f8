import { newRewardCode, secureSixDigits } from './rewardCode';

describe('reward codes', () => {
  it('are KORVESSA20- and six digits from the platform crypto source', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const codes = new Set(Array.from({ length: 50 }, () => newRewardCode()));
    for (const code of codes) expect(code).toMatch(/^KORVESSA20-\d{6}$/);
    expect(codes.size).toBeGreaterThan(45);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('draws again instead of favouring low codes, and pads to six digits', () => {
    const draws = [0xffff_ffff, 4_294_000_000, 123];
    const fill = (values: Uint32Array) => {
      values[0] = draws.shift() as number;
      return values;
    };
    expect(secureSixDigits(fill)).toBe('000123');
    expect(draws).toEqual([]);
  });
});
