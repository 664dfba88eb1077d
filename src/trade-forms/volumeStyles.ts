// The volume control's place in the style registry. The control is the number combo of the
// order forms under its own element ids: its input, list and buttons draw with the combo's
// classes (`getNumberComboNativeStyles`) and the classes its host passes, so the volumes list
// has no class of its own to register.
import type { ClassStyleTable } from '../components/base/styles/registry';

export function getVolumesListNativeStyles(): ClassStyleTable {
  return {};
}
