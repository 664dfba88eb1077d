import { TextLink } from '../../base/links/TextLink';
import type { CssPart } from '../../base/styles/css';
import type { ClassNameValue } from '../../base/styles/registry';
import { Txt, TxtContainer } from '../../base/text/Txt';

export const TextBlockItemType = { Text: 'Text', Link: 'Link' } as const;
export type TextBlockItemType = (typeof TextBlockItemType)[keyof typeof TextBlockItemType];

export interface TextBlockItem {
  type: TextBlockItemType | string;
  id?: string;
  value?: string;
  label?: string;
  url?: string;
  onClick?: () => void;
}

export interface TextBlocksProps {
  items: readonly TextBlockItem[];
  id?: string;
  className?: ClassNameValue;
  classes?: { root?: CssPart | null; text?: CssPart | null; link?: CssPart | null };
}

/** A line of texts and links. */
export function TextBlocks({ items, id, className, classes }: TextBlocksProps) {
  return (
    <TxtContainer id={id} className={className} css={classes?.root}>
      {items.map((item, index) => {
        const key = item.id ?? index;
        if (item.type === TextBlockItemType.Link) return <TextLink key={key} id={item.id} href={item.url} label={item.label ?? item.value} onClick={item.onClick} css={classes?.link} />;
        if (item.type === TextBlockItemType.Text) return <Txt key={key} id={item.id} value={item.value} css={classes?.text} />;
        return null;
      })}
    </TxtContainer>
  );
}
