import { AppValidationRules as rules } from './AppValidationRules';

test.each([
  ['ab@cd.ef', null],
  ['ab@cdef', 'Enter Valid Email'],
  ['ab @cd.ef', 'Enter Valid Email'],
  ['first.last@mail.example.com', null],
  ['"quoted name"@example.com', null],
  ['user@[192.168.0.1]', null],
  ['user@example.c', 'Enter Valid Email'],
  ['user@exa_mple.com', 'Enter Valid Email'],
  ['', 'Enter Valid Email'],
  ['a@b.cd\nx', 'Enter Valid Email'],
])('e-mail %p', (text, message) => {
  expect(rules.validateEmail(text)).toBe(message);
});

test.each([
  ['password', '', 'Enter a password'],
  ['password', '12345', 'Password must be 6 chrachter long'],
  ['password', '123456', null],
  // lengths count UTF-16 code units: three emoji are six
  ['password', '😀😀😀', null],
  ['name', '', 'Enter a your name'],
  ['name', 'Al', 'Name must be more than 2 charater'],
  ['name', 'Ali', null],
  ['mobile', '0300123456a', null],
  ['mobile', '0300123456', 'Mobile Number must be of 11 digit'],
  ['mobile', '030012345678', 'Mobile Number must be of 11 digit'],
] as const)('%s rule with %p', (rule, text, message) => {
  const check = { password: rules.validatePassword, name: rules.validateName, mobile: rules.validateMobile }[rule];
  expect(check(text)).toBe(message);
});

test.each([
  ['', 'secret1', 'Re enter password'],
  ['short', 'short', 'Password must be 6 chrachter long'],
  ['secret1', 'secret2', 'Confirm Password should match password'],
  ['secret1', 'secret1', null],
])('confirmation %p against %p', (text, password, message) => {
  expect(rules.validateConfirmPassword(text, password)).toBe(message);
});
