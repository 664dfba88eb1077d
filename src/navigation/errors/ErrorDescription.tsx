/*
 * Draws the connection icon above a text given by the caller, with an optional id for that text,
 * so that error pages differ only in their message.
 */
import { Div } from '../../components/base/styles/Div';
import { Txt } from '../../components/base/text/Txt';
import { ZVIconType } from '../../icons/types';
import { ThemedIcon } from '../ThemedIcon';
import { getNetworkErrorClasses } from './networkErrorStyles';

const classes = getNetworkErrorClasses();

/** The icon and the description shared by the error pages. */
export function ErrorDescription({ text, id }: { text: string; id?: string }) {
  return (
    <>
      <Div className={classes.bgIcon}>
        <ThemedIcon type={ZVIconType.IconConnectionIssues} size={96} />
      </Div>
      <Div style={descriptionBox}>
        <Txt value={text} id={id} className={classes.description} />
      </Div>
    </>
  );
}

/**
 * Kept outside the component so that each render passes the same style object.
 */
const descriptionBox = { paddingTop: 12, paddingBottom: 12 };
