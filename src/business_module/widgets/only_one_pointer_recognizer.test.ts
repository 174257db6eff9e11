import { OnlyOnePointerRecognizer } from './only_one_pointer_recognizer';

describe('OnlyOnePointerRecognizer', () => {
  it('lets the first finger through and claims fingers added while it is down', () => {
    const r = new OnlyOnePointerRecognizer();
    expect(r.addPointer(0)).toBe(false);
    expect(r.addPointer(1)).toBe(true);
    expect(r.addPointer(2)).toBe(true);
    // A claimed finger lifting changes nothing.
    r.handleEvent(1, false);
    expect(r.addPointer(3)).toBe(true);
    // The first lifts: the next new finger is the first again (id 0 included).
    r.handleEvent(0, false);
    expect(r.rememberedPointer).toBeNull();
    expect(r.addPointer(5)).toBe(false);
    expect(r.addPointer(0)).toBe(true);
  });

  it('ignores events of the remembered finger that keep it down', () => {
    const r = new OnlyOnePointerRecognizer();
    r.addPointer(7);
    r.handleEvent(7, true);
    expect(r.addPointer(8)).toBe(true);
  });
});
