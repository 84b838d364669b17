import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Group check of the password form: marks `repeat_new_password` with `MatchPassword` while it differs from
 * `new_password`, and clears that mark (keeping other errors) once they match again.
 */
export const matchPassword: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const repeat = group.get('repeat_new_password');
  if (!repeat) {
    return null;
  }
  const { MatchPassword: _mismatch, ...otherErrors } = repeat.errors ?? {};
  if (group.get('new_password')?.value !== repeat.value) {
    repeat.setErrors({ ...otherErrors, MatchPassword: true });
  } else if (repeat.hasError('MatchPassword')) {
    repeat.setErrors(Object.keys(otherErrors).length ? otherErrors : null);
  }
  return null;
};
