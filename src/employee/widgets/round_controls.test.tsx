/*
 * Tests the round button and the three round text fields through what a user can see or press. The
 * button is checked for its disabled look and for ignoring taps. The fields get their text from
 * controllers created in each test, so that changes can be made from either side, by typing or
 * from code, and compared on the other. Elements kept from screen readers have to be asked for
 * explicitly, which the hint tests use to tell drawn from spoken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, processColor } from 'react-native';

import { argb } from '../../base/utils/color';
import { RoundButton } from '../../business_module/widgets/round_button';
import { TextEditingController } from '../../platform/text_editing_controller';
import { IconRoundEdtxt } from './icon_round_edtxt';
import { NoIconRoundEdtxt } from './no_icon_round_edtxt';
import { RoundPasswordEdtxt } from './round_password_edtxt';

describe('RoundButton', () => {
  // A function, so that the colours are read afresh after each render. They are compared through
  // `processColor` because the rendered gradient holds processed colours.
  const gradient = () => screen.getByTestId('button_gradient').props.colors;
  function renderButton(enable: boolean, onTap: () => void) {
    return (
      <RoundButton
        testID="button"
        text={null}
        height={50}
        onTap={onTap}
        startColor={argb(0xfffdc100)}
        endColor={argb(0xfffdc100)}
        enable={enable}
      />
    );
  }

  // The same mounted button is switched from disabled to enabled, which also shows that it follows
  // a changed prop. The count of 1 proves the earlier tap was dropped, not delivered late.
  it('ignores taps and shows the pale yellow while disabled; responds once enabled', () => {
    const onTap = jest.fn();
    const { rerender } = render(renderButton(false, onTap));
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).not.toHaveBeenCalled();
    // Disabled keeps the colour and lowers only the alpha, from 0xff to 0x66, which is 102 / 255 =
    // 0.4.
    expect(gradient()).toEqual([argb(0x66fdc100), argb(0x66fdc100)].map((c) => processColor(c)));
    rerender(renderButton(true, onTap));
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(gradient()).toEqual([argb(0xfffdc100), argb(0xfffdc100)].map((c) => processColor(c)));
  });
});

/**
 * Two fields side by side with separate controllers and different limits, 30 and 4, so that a
 * mix-up between them would show.
 */
function Fields({ phone, code }: { phone: TextEditingController; code: TextEditingController }) {
  return (
    <View>
      <IconRoundEdtxt
        testID="phone"
        height={50}
        hintText="phone"
        iconPath="assets/images/ic_phone_number.png"
        keyboardType="phone-pad"
        marginTop={30}
        controller={phone}
        textAlign="left"
        maxLength={30}
      />
      <IconRoundEdtxt
        testID="code"
        height={50}
        hintText="code"
        iconPath="assets/images/ic_vercode.png"
        keyboardType="default"
        marginTop={10}
        controller={code}
        textAlign="center"
        maxLength={4}
      />
    </View>
  );
}

describe('round fields', () => {
  it('shows the cross for text set from code, and clearing empties only its own field', () => {
    const phone = new TextEditingController();
    const code = new TextEditingController('12');
    const heard: string[] = [];
    // Attached before rendering, so the list would also catch a notification sent by the mere
    // mounting of the field.
    phone.addListener((t) => heard.push(t));
    render(<Fields phone={phone} code={code} />);
    expect(screen.queryByTestId('phone_clear')).toBeNull();
    // Setting text from code redraws the field outside any fired event, so it has to be wrapped in
    // `act`.
    act(() => phone.setText('13800000001'));
    expect(screen.getByTestId('phone')).toHaveDisplayValue('13800000001');
    fireEvent.press(screen.getByTestId('phone_clear'));
    expect(phone.text).toBe('');
    expect(code.text).toBe('12');
    // Exactly two notifications: one for the text set from code and one for the clearing.
    expect(heard).toEqual(['13800000001', '']);
    expect(screen.queryByTestId('phone_clear')).toBeNull();
    expect(screen.getByTestId('code_clear')).toBeOnTheScreen();
  });

  // Each input is one character over its limit: 5 typed for 4, and 31 for 30. The number is used
  // only in the test's title.
  it.each([
    ['code', 4, '12345', '1234'],
    ['phone', 30, '1'.repeat(31), '1'.repeat(30)],
  ])('the %s field takes at most %i characters', (id, _max, typed, kept) => {
    const phone = new TextEditingController();
    const code = new TextEditingController();
    render(<Fields phone={phone} code={code} />);
    // The event hands the whole string to the handler without the native input's own limit, so the
    // cut seen here is made in JavaScript.
    fireEvent.changeText(screen.getByTestId(id), typed);
    expect((id === 'code' ? code : phone).text).toBe(kept);
  });

  it('each password eye toggles its own field between dots and clear text', () => {
    const first = new TextEditingController('secret1');
    const second = new TextEditingController('secret2');
    render(
      <View>
        <RoundPasswordEdtxt testID="pw1" height={50} hintText="a" controller={first} showEye />
        <RoundPasswordEdtxt testID="pw2" height={50} hintText="b" controller={second} showEye />
      </View>,
    );
    // Looks the field up on each call, so every comparison sees the state after the latest press.
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('pw1'), hidden('pw2')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('pw1_eye'));
    // Checking both fields after each press shows that the eye state is not shared between them.
    expect([hidden('pw1'), hidden('pw2')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('pw1_eye'));
    expect([hidden('pw1'), hidden('pw2')]).toEqual([true, true]);
  });
});

describe('the hint', () => {
  // The hint is hidden from screen readers, so the default query would miss it.
  const flat = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
  // The rows hold functions rather than elements, so that each test can pass in a fresh
  // controller.
  it.each([
    [
      'IconRoundEdtxt',
      (c: TextEditingController) => (
        <IconRoundEdtxt
          testID="f"
          height={50}
          hintText="Enter phone | 请输入手机号"
          iconPath="assets/images/ic_phone_number.png"
          keyboardType="phone-pad"
          marginTop={30}
          controller={c}
          textAlign="left"
          maxLength={30}
        />
      ),
    ],
    [
      'RoundPasswordEdtxt',
      (c: TextEditingController) => (
        <RoundPasswordEdtxt
          testID="f"
          height={50}
          hintText="Enter phone | 请输入手机号"
          controller={c}
          showEye
        />
      ),
    ],
    [
      'NoIconRoundEdtxt',
      (c: TextEditingController) => (
        <NoIconRoundEdtxt
          testID="f"
          height={50}
          hintText="Enter phone | 请输入手机号"
          keyboardType="default"
          enabled
          controller={c}
          showClear
          maxLength={18}
          bgColor={argb(0xfff5f5f7)}
        />
      ),
    ],
  ])(
    '%s draws its hint at 14 px, the text at 16 px, and names the input by the hint',
    (_name, field) => {
      const c = new TextEditingController();
      render(field(c));
      expect(flat('f_hint')).toMatchObject({ fontSize: 14, color: argb(0xffb6b6b2) });
      expect(flat('f')).toMatchObject({ fontSize: 16, color: argb(0xff4b4a49) });
      // Screen readers hear the hint once, as the input's name.
      expect(screen.queryByTestId('f_hint')).toBeNull();
      // The label must lead to the input itself, not to the hint drawn over it.
      expect(screen.getByLabelText('Enter phone | 请输入手机号')).toBe(screen.getByTestId('f'));
      // The hint goes as soon as there is text and returns when the controller is cleared from
      // code, so it depends on the current text and not on typing alone.
      fireEvent.changeText(screen.getByTestId('f'), '138');
      expect(screen.queryByTestId('f_hint', { includeHiddenElements: true })).toBeNull();
      act(() => c.clear());
      expect(screen.getByTestId('f_hint', { includeHiddenElements: true })).toHaveTextContent(
        'Enter phone | 请输入手机号',
      );
    },
  );

  // With no controller and no text, the hint is what shows the value here, so it is given the dark
  // colour that the other fields use for their text.
  it('a disabled field without a controller shows its hint in its own colour, without a cross', () => {
    render(
      <NoIconRoundEdtxt
        testID="contact"
        height={50}
        hintText="13800000001"
        hintColor={argb(0xff4b4a49)}
        keyboardType="phone-pad"
        enabled={false}
        showClear={false}
        maxLength={50}
        bgColor={argb(0xffebebec)}
      />,
    );
    expect(flat('contact_hint')).toMatchObject({ fontSize: 14, color: argb(0xff4b4a49) });
    expect(screen.getByTestId('contact').props.editable).toBe(false);
    expect(screen.queryByTestId('contact_clear')).toBeNull();
  });
});
