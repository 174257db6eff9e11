import { TextEditingController } from '../../platform/text_editing_controller';
import { mirrorFields } from './mirror_fields';

describe('mirrorFields', () => {
  it('copies each field as it changes, then runs the check', () => {
    const phone = new TextEditingController();
    const code = new TextEditingController();
    const seen: string[] = [];
    const copies = { phone: '', code: '' };
    mirrorFields(
      () => seen.push(`${copies.phone}|${copies.code}`),
      [phone, (t) => (copies.phone = t)],
      [code, (t) => (copies.code = t.trim())],
    );
    phone.setText('139');
    code.setText(' 12 ');
    expect(seen).toEqual(['139|', '139|12']);
  });

  it('hears nothing after its removal', () => {
    const field = new TextEditingController();
    const changed = jest.fn();
    const copy = jest.fn();
    const remove = mirrorFields(changed, [field, copy]);
    remove();
    remove();
    field.setText('x');
    expect([changed, copy].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
