/*
 * Checks the building blocks of the card forms one by one: the frame, its button, the phone,
 * password and SMS code fields, and the consent block. Each part gets a small stand-alone model,
 * either a text controller or a MobX object, in place of a whole form. The tests then look both
 * ways: input must reach the model, and a change in the model must redraw the part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '../../platform/i18n';
import { TextEditingController } from '../../platform/text_editing_controller';
import { SmsCountDown } from '../controller/sms_count_down';
import { Messages } from '../l10n/messages';
import { CheckPrivacyPolicy } from './check_privacy_policy';
import { FormCardButton, FormCardFrame } from './form_card_frame';
import { PasswordFields } from './password_fields';
import { PhoneField } from './phone_field';
import { SmsCodeField } from './sms_code_field';

// Runs before the first render, since both the parts and the expectations look texts up by key.
beforeAll(() => Messages.register());

/**
 * Merges a style array into one object in which later entries win, so a test sees the value that
 * takes effect. A missing element throws here instead of giving an empty style.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * An element without any accessibility state counts as enabled, because only a true disabled flag
 * turns the result to false.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('FormCardFrame', () => {
  it('puts the account card 160 below the top and its head in 20 w600', () => {
    render(
      <FormCardFrame
        testID="page"
        look="account"
        title="Bar"
        heading={{ title: 'Head', subtitle: 'Sub' }}
      >
        <Text testID="body">body</Text>
      </FormCardFrame>,
    );
    // The frame passes its own test ID down, and the card adds "_card" to it. The 160 comes from
    // the look alone; no prop sets it.
    expect(style('page_card')).toMatchObject({ marginTop: 160 });
    expect(screen.getByTestId('register_page_title_text')).toHaveTextContent('Head');
    expect(style('register_page_title_text')).toMatchObject({ fontSize: 20, fontWeight: '600' });
    expect(screen.getByTestId('register_page_title_sub')).toHaveTextContent('Sub');
    expect(screen.getByTestId('body')).toBeOnTheScreen();
  });

  it('puts the step card 110 below the top with its head in 22 bold; the sign-in card has no head', () => {
    const { rerender } = render(
      <FormCardFrame testID="page" look="steps" heading={{ title: 'Head', subtitle: 'Sub' }}>
        {null}
      </FormCardFrame>,
    );
    expect(style('page_card')).toMatchObject({ marginTop: 110 });
    expect(style('register_page_title_text')).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
    // Steps and sign-in share the offset of 110, so what differs here is the heading: without one,
    // the frame leaves the whole title box out.
    rerender(
      <FormCardFrame testID="page" look="sign_in">
        {null}
      </FormCardFrame>,
    );
    expect(style('page_card')).toMatchObject({ marginTop: 110 });
    expect(screen.queryByTestId('register_page_title')).toBeNull();
  });
});

describe('FormCardButton', () => {
  it('follows the form flag as it changes and taps only while enabled', () => {
    // Has to be observable: the button calls enable() during its own observed render, and that
    // read of ready is what makes it redraw later. With a plain object it would stay disabled.
    const form = makeAutoObservable({ ready: false });
    const onTap = jest.fn();
    render(
      <FormCardButton
        testID="go"
        text="Go"
        textTestID="go_text"
        enable={() => form.ready}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('go_text')).toHaveTextContent('Go');
    expect(style('go_text')).toMatchObject({ fontSize: 14 });
    // Pressed while ready is still false. The final count of 1 therefore covers both presses: the
    // first gives 0, the second adds one.
    fireEvent.press(screen.getByTestId('go'));
    expect(onTap).not.toHaveBeenCalled();
    // The write goes through a MobX action, and act applies the redraw before the next line reads
    // the button.
    act(() => runInAction(() => (form.ready = true)));
    expect(enabled('go')).toBe(true);
    fireEvent.press(screen.getByTestId('go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneField', () => {
  it('is a phone pad of at most 30 characters named by its hint', () => {
    const controller = new TextEditingController();
    render(<PhoneField testID="phone" controller={controller} marginTop={30} textAlign="left" />);
    const field = screen.getByTestId('phone');
    expect(field.props.keyboardType).toBe('phone-pad');
    // Checked as a prop because fireEvent.changeText just calls the handler; the limit itself is
    // enforced by the native input.
    expect(field.props.maxLength).toBe(30);
    expect(field.props.accessibilityLabel).toBe(tr('please_input_phone'));
    fireEvent.changeText(field, '139');
    expect(controller.text).toBe('139');
  });
});

describe('PasswordFields', () => {
  it('draws each field hidden, each with its own eye', () => {
    const first = new TextEditingController();
    const second = new TextEditingController();
    render(
      <PasswordFields
        fields={[
          { testID: 'pwd', hintText: 'One', controller: first },
          { testID: 'pwd_again', hintText: 'Two', controller: second },
        ]}
      />,
    );
    fireEvent.changeText(screen.getByTestId('pwd'), 'secret12');
    fireEvent.changeText(screen.getByTestId('pwd_again'), 'secret12');
    expect(first.text).toBe('secret12');
    expect(second.text).toBe('secret12');
    // Only the first eye is pressed. The second field must stay hidden, which shows that
    // visibility is kept per field and not for the group.
    fireEvent.press(screen.getByTestId('pwd_eye'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pwd_again').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pwd_again').props.accessibilityLabel).toBe('Two');
  });
});

describe('SmsCodeField', () => {
  // Done in a hook so that real timers come back even when the test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('asks for the first code, then offers the resend, grey and counting while waiting', () => {
    // Switched on before the countdown starts, so time does not move by itself and the label on
    // screen can be compared with countDown.label.
    jest.useFakeTimers();
    const countDown = new SmsCountDown();
    // Plays the form's part in a send: it marks the first code as sent and starts the wait. It may
    // refer to sender, declared further down, because it runs only on a press.
    const onSendTap = jest.fn(() => {
      // Needed because onSendTap is kept out of MobX below and so is not an action itself.
      runInAction(() => {
        sender.isFirstSendCode = false;
      });
      countDown.start();
    });
    // The false override leaves the mock as it is instead of wrapping it as an action. The
    // countdown is a class instance, which MobX does not convert, so its changes reach the field
    // through its own observable state.
    const sender = makeAutoObservable(
      { countDown, isFirstSendCode: true, onSendTap },
      { onSendTap: false },
    );
    const controller = new TextEditingController();
    render(
      <SmsCodeField
        testID="check"
        controller={controller}
        marginTop={10}
        textAlign="center"
        sender={sender}
      />,
    );
    expect(screen.getByTestId('check_code').props.maxLength).toBe(4);
    expect(screen.getByTestId('check_code').props.accessibilityLabel).toBe(
      tr('please_input_vercode_2'),
    );
    expect(screen.getByTestId('check_send')).toHaveTextContent(tr('get_vercode2'));
    expect(screen.getByTestId('check_send').props['aria-disabled']).toBe(false);
    expect(screen.getByTestId('check_count')).toHaveTextContent('');
    // Remembered before the press, so the test can show that the colour turns grey and comes back
    // without naming either value.
    const activeColor = style('check_send').color;
    fireEvent.press(screen.getByTestId('check_send'));
    expect(onSendTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check_send')).toHaveTextContent(tr('re_acquire'));
    expect(screen.getByTestId('check_send').props['aria-disabled']).toBe(true);
    expect(screen.getByTestId('check_count')).toHaveTextContent(countDown.label);
    expect(style('check_send').color).not.toBe(activeColor);
    expect(style('check_count').color).toBe(style('check_send').color);
    // Ends the wait at once instead of advancing the clock through it; the link must then be
    // active again in its first colour.
    act(() => countDown.stop());
    expect(screen.getByTestId('check_send').props['aria-disabled']).toBe(false);
    expect(style('check_send').color).toBe(activeColor);
  });
});

describe('CheckPrivacyPolicy', () => {
  it('ticks the box through the form and opens both agreements from both lines', () => {
    const openPrivacyPolicy = jest.fn();
    const openUserAgreement = jest.fn();
    // setCheckboxSelected becomes an action automatically, so it may write the flag directly. The
    // two openers are excluded and stay plain mocks.
    const consent = makeAutoObservable(
      {
        checkboxSelected: false,
        setCheckboxSelected(value: boolean) {
          consent.checkboxSelected = value;
        },
        openPrivacyPolicy,
        openUserAgreement,
      },
      { openPrivacyPolicy: false, openUserAgreement: false },
    );
    render(<CheckPrivacyPolicy testID="form" consent={consent} />);
    expect(screen.getByTestId('form_privacy_block')).toBeOnTheScreen();
    // The tap goes through setCheckboxSelected into the model, and the ticked box appears only
    // because the block redraws from checkboxSelected.
    fireEvent.press(screen.getByTestId('form_checkbox'));
    expect(consent.checkboxSelected).toBe(true);
    expect(screen.getByTestId('form_checkbox_checked')).toBeOnTheScreen();
    // Each agreement has an English and a Chinese line, so four taps must split into two and two.
    // One line wired to the other agreement would give three and one.
    fireEvent.press(screen.getByTestId('form_privacy_en'));
    fireEvent.press(screen.getByTestId('form_privacy_cn'));
    fireEvent.press(screen.getByTestId('form_agreement_en'));
    fireEvent.press(screen.getByTestId('form_agreement_cn'));
    expect(openPrivacyPolicy).toHaveBeenCalledTimes(2);
    expect(openUserAgreement).toHaveBeenCalledTimes(2);
  });
});
