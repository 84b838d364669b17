/*
 * Checks the validator on a real form group, where it compares the new password with its
 * repetition and reports a mismatch on the repeated field.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { matchPassword } from './match-password.validator';

function passwordForm(values: { current?: string; next?: string; repeat?: string }): FormGroup {
  return new FormGroup(
    {
      current_password: new FormControl(values.current ?? '', Validators.required),
      new_password: new FormControl(values.next ?? '', Validators.required),
      repeat_new_password: new FormControl(values.repeat ?? '', Validators.required),
    },
    { validators: matchPassword },
  );
}

// Two empty passwords count as equal, so the last row is invalid through the required rule alone.
describe('matchPassword', () => {
  it.each([
    [{ current: 'old', next: 'secret1', repeat: 'secret1' }, true, false],
    [{ current: 'old', next: 'secret1', repeat: 'secret2' }, false, true],
    [{ current: '', next: 'secret1', repeat: 'secret1' }, false, false],
    [{ current: 'old', next: '', repeat: '' }, false, false],
  ])('%o: valid %s, mismatch %s', (values, valid, mismatch) => {
    const form = passwordForm(values);
    expect(form.valid).toBe(valid);
    expect(form.controls['repeat_new_password'].hasError('MatchPassword')).toBe(mismatch);
    // The group itself carries no error; a mismatch makes the form invalid through its child
    // control.
    expect(form.errors).toBeNull();
  });

  it('clears the mismatch once the new password is changed to match', () => {
    const form = passwordForm({ current: 'old', next: 'secret1', repeat: 'secret2' });
    // Changing one control validates the parent group again, so the error left on the other field
    // must be removed then.
    form.controls['new_password'].setValue('secret2');
    expect(form.controls['repeat_new_password'].hasError('MatchPassword')).toBe(false);
    expect(form.valid).toBe(true);
  });

  it('keeps the required error of an empty repeated field', () => {
    const form = passwordForm({ current: 'old', next: 'secret1', repeat: '' });
    const repeat = form.controls['repeat_new_password'];
    expect(repeat.hasError('required')).toBe(true);
    // Both errors must be present together: the mismatch is added to the field's own errors and
    // does not replace them.
    expect(repeat.hasError('MatchPassword')).toBe(true);
  });
});
