import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CBackButton } from '../components/buttons/c_back_button';
import { CButtonFooter } from '../components/buttons/c_button_footer';
import { createFakeBlocs, renderInApp, resetKit } from '../test/kit_fakes';
import { appNavigator } from '../navigation/navigator';
import { ButtonSizes, MyBtnPrimary } from './my_btn_primary';
import { MyInputField } from './my_input_field';
import { MyTextFormField } from './my_text_form_field';

afterEach(() => resetKit());

describe('buttons', () => {
  it('a primary button without an action is disabled', () => {
    render(<MyBtnPrimary text="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('a large primary button puts the 14 px icon after the 13 px label', () => {
    render(
      <MyBtnPrimary
        text="Buy"
        icon={59394}
        size={ButtonSizes.Lg}
        iconColor="rgb(1, 2, 3)"
        onPressed={() => undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'Buy' });
    expect(button).toHaveStyle({ fontSize: '13px', paddingLeft: '16px', paddingTop: '8px' });
    const icon = button.querySelector('[data-code-point="59394"]');
    expect(icon).toHaveStyle({ fontSize: '14px', color: 'rgb(1, 2, 3)' });
    expect(icon?.previousSibling?.textContent).toBe('Buy');
  });

  it('the back button does nothing on the first route', async () => {
    createFakeBlocs();
    renderInApp(() => <CBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('the footer keeps its gap and an empty box without the arrow', () => {
    render(<CButtonFooter text="SAVE" onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeInTheDocument();
    expect(screen.getByTestId('footer-no-arrow')).toBeEmptyDOMElement();
  });

  it("the footer's label is set in the app font, not the button element's own", () => {
    renderInApp(() => <CButtonFooter text="SAVE" onTap={() => undefined} />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'SAVE' })).fontFamily).toMatch(/^"?Quillmere/);
  });
});

describe('fields', () => {
  it('a password field starts obscured and flips with its icon', async () => {
    render(<MyTextFormField label="Password" initialValue="secret" isPassword />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', '60106');
    await userEvent.click(toggle);
    expect(input).toHaveAttribute('type', 'text');
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-code-point]'),
    ).toHaveAttribute('data-code-point', '60105');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('a plain field has no toggle; a disabled one takes no input', async () => {
    render(<MyTextFormField label="Email" initialValue="a@b.c" disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    const input = screen.getByLabelText('Email');
    expect(input).toBeDisabled();
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.type(input, 'x');
    expect(input).toHaveValue('a@b.c');
  });

  it('Enter moves to the next field, and leaves the form from the last one', async () => {
    function Form() {
      const [a, setA] = useState('');
      const [b, setB] = useState('');
      const second = useRef<HTMLInputElement>(null);
      return (
        <>
          <MyInputField label="City" value={a} onChange={setA} nextRef={second} />
          <MyInputField label="State" value={b} onChange={setB} inputRef={second} />
        </>
      );
    }
    render(<Form />);
    await userEvent.type(screen.getByLabelText('City'), 'Oslo{Enter}');
    expect(screen.getByLabelText('State')).toHaveFocus();
    expect(screen.getByLabelText('City')).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(screen.getByLabelText('State'), 'X{Enter}');
    expect(document.body).toHaveFocus();
    expect(screen.getByLabelText('State')).toHaveAttribute('enterkeyhint', 'done');
  });
});
