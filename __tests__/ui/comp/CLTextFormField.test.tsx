/*
 * Tests text fields together with the form state that collects them. Fields inside a form take
 * part in its validate and save calls: validate runs their validators and shows the messages, save
 * passes each text to its callback. A field may be given a text controller, and then the two stay
 * in step in both directions. The tests hold the form state themselves and call it directly, as a
 * submit button would.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLForm } from '../../../src/ui/comp/CLForm';
import { CLFormState } from '../../../src/ui/comp/CLFormState';
import { CLTextEditingController } from '../../../src/ui/comp/CLTextEditingController';
import { CLTextFormField } from '../../../src/ui/comp/CLTextFormField';

/**
 * Builds a validator: a blank text gives the message, anything else gives undefined, which counts
 * as valid. Blanks alone are trimmed away and fail too.
 */
const required = (what: string) => (text: string) => (text.trim() === '' ? `Enter ${what}` : undefined);

/**
 * The first field works on a controller from outside, the second has none and keeps its own text,
 * so one form covers both ways.
 */
function LoginForm({ form, user, saved }: { form: CLFormState; user: CLTextEditingController; saved: string[] }) {
  return (
    <CLForm state={form}>
      <CLTextFormField
        decoration={{ labelText: 'Email / Mobile' }}
        controller={user}
        validator={required('user name')}
        onSaved={(t) => saved.push(`user=${t}`)}
      />
      <CLTextFormField
        decoration={{ labelText: 'Password' }}
        obscureText
        validator={required('password')}
        onSaved={(t) => saved.push(`password=${t}`)}
      />
    </CLForm>
  );
}

test('fields check only when the form validates; errors show until the next check; save hands over the texts', () => {
  const form = new CLFormState();
  const user = new CLTextEditingController();
  const saved: string[] = [];
  render(<LoginForm form={form} user={user} saved={saved} />);

  fireEvent.changeText(screen.getByLabelText('Email / Mobile'), 'tenant@example.com');
  expect(screen.queryByText('Enter password')).toBeNull();

  // Starts as true, so the expected false can only come from validate; act does not hand the
  // result back itself.
  let valid = true;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByText('Enter password')).toBeTruthy();
  expect(screen.queryByText('Enter user name')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  // The password is filled in by now, but the old message stays because typing does not run the
  // validator.
  expect(screen.getByText('Enter password')).toBeTruthy();
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('Enter password')).toBeNull();

  form.save();
  // The texts arrive in the order of the fields, including the password, which no controller
  // holds.
  expect(saved).toEqual(['user=tenant@example.com', 'password=secret']);
  expect(user.text).toBe('tenant@example.com');
});

test('the field shows what its controller holds and hides a password', () => {
  const user = new CLTextEditingController('stored');
  render(
    <>
      <CLTextFormField decoration={{ labelText: 'Email / Mobile' }} controller={user} />
      <CLTextFormField decoration={{ labelText: 'Password' }} obscureText />
    </>,
  );
  expect(screen.getByLabelText('Email / Mobile').props.value).toBe('stored');
  // Changed from outside the field, so this shows that the field listens to its controller after
  // the first render. The act lets that update reach the screen.
  act(() => user.clear());
  expect(screen.getByLabelText('Email / Mobile').props.value).toBe('');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('a field that leaves the form is no longer checked', () => {
  const form = new CLFormState();
  const { rerender } = render(
    <CLForm state={form}>
      <CLTextFormField decoration={{ labelText: 'Port' }} validator={required('port')} />
    </CLForm>,
  );
  // The form stays mounted with the same state and only the field goes. It was empty and required,
  // so a check that still included it would return false.
  rerender(<CLForm state={form}>{null}</CLForm>);
  expect(form.validate()).toBe(true);
});
