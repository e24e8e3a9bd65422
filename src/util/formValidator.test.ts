/*
 * Checks which addresses the e-mail test lets through; the method answers true for a bad address,
 * so accepted ones expect false.
 */
import { FormValidator } from './formValidator';

describe('FormValidator.isNotValidEmail', () => {
  // Quotes allow what a bare local part may not hold, such as two dots in a row, blanks and angle
  // brackets.
  it.each([
    'member@example.com',
    'first.last@mail.example.in',
    'a_b-c+d@sub-domain.co',
    '"john..doe"@example.com',
    '"any <chars> ; here"@example.com',
    'user@[192.168.0.1]',
    'x@a.bc',
  ])('accepts %s', (email) => {
    expect(FormValidator.isNotValidEmail(email)).toBe(false);
  });

  // The second column names the rule each address breaks. The trailing blank shows that input
  // isn't trimmed first.
  it.each([
    ['', 'empty'],
    ['member@localhost', 'no dot after the "@"'],
    ['.member@example.com', 'a local part that begins with a dot'],
    ['mem..ber@example.com', 'two dots in a row'],
    ['member.@example.com', 'a local part that ends with a dot'],
    ['mem ber@example.com', 'a blank'],
    ['mem;ber@example.com', 'a semicolon'],
    ['mem<ber@example.com', 'an angle bracket'],
    ['member@example.c', 'a one-letter last part'],
    ['member@example.c0m', 'a digit in the last part'],
    ['member@exa_mple.com', 'an underscore in the host'],
    ['member@@example.com', 'two "@"'],
    ['memberexample.com', 'no "@"'],
    ['member@example.com ', 'a trailing blank'],
    ['user@[1234.1.1.1]', 'four digits in an address part'],
  ])('refuses %s (%s)', (email) => {
    expect(FormValidator.isNotValidEmail(email)).toBe(true);
  });
});
