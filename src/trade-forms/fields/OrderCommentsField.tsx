// The comment of a new or modified trade: Latin text, 30 characters at most.
import { ORDER_COMMENT_MAX_LENGTH } from '../../api/shared/trading';
import type { Orientation } from '../../core/geometry/Orientation';
import { Div } from '../../components/base/styles/Div';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { Textarea } from '../../components/controls/inputs/Textarea';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { getOrderCommentFieldClasses } from './styles';

/** The text area's maximum length; a comment must stay shorter, so 30 characters is the longest. */
export { ORDER_COMMENT_MAX_LENGTH };

export interface OrderCommentsFieldProps {
  id: string;
  placeholder?: string;
  comment: string;
  labelFloating?: string;
  orientation?: Orientation;
  /** Every edit, with the text as typed (not trimmed). */
  onChanged: (text: string) => void;
  onFocus?: (layout?: ElementLayout) => void;
  /** Only when the validity changes; the field starts valid. */
  onPropertyValidationChanged?: (isValid: boolean) => void;
}

const classes = getOrderCommentFieldClasses();

export function OrderCommentsField({ id, placeholder, comment, labelFloating, orientation, onChanged, onFocus, onPropertyValidationChanged }: OrderCommentsFieldProps) {
  return (
    <Div className={classes.root}>
      <Textarea
        id={id}
        value={comment}
        placeholder={placeholder}
        labelFloating={labelFloating}
        orientation={orientation}
        forbidNonLatin
        maxLength={ORDER_COMMENT_MAX_LENGTH}
        onChanged={onChanged}
        onFocus={onFocus}
        onPropertyValidationChanged={onPropertyValidationChanged}
        testProps={{ root: { id: DataTestIds.CommentField } }}
      />
    </Div>
  );
}
