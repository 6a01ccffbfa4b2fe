import { FormErrorMessage } from '../enums/form-error-message';
import { FormField, HelperService } from '../services/helper.service';

/** The error text of a touched or edited field: required first, then the minimum, then the patterns. */
export function fieldErrorText(helper: HelperService, control: FormField): string {
  if (helper.isFieldEmpty(control)) {
    return FormErrorMessage.FieldCannotBeEmpty;
  }
  if (helper.isMinValueError(control)) {
    return FormErrorMessage.MinAmount;
  }
  if (helper.isFieldPatternError(control) || helper.isEmailFieldPatternError(control)) {
    return FormErrorMessage.IncorrectValue;
  }
  return '';
}
