/*
 * Draws a list of items as one run of text and links. The link component is not imported but read
 * from the textBlockLinks table, and that happens only when a link item comes up, so a list of
 * plain texts does not need the table.
 */
import type { ComponentType } from 'react';
import { featureTable } from '../../../core/lib/featureTable';
import type { LinkConstructedInputs } from '../../../registration/members-area/links';
import type { CssPart } from '../../base/styles/css';
import type { ClassNameValue } from '../../base/styles/registry';
import { Txt, TxtContainer } from '../../base/text/Txt';

export const TextBlockItemType = { Text: 'Text', Link: 'Link' } as const;
export type TextBlockItemType = (typeof TextBlockItemType)[keyof typeof TextBlockItemType];

export interface TextBlockItem extends Pick<LinkConstructedInputs, 'url' | 'urlFunc' | 'lkPath' | 'sitePath' | 'sitePathFunc' | 'onClick'> {
  /**
   * Other strings are accepted too, but an item that is neither Text nor Link draws nothing.
   */
  type: TextBlockItemType | string;
  id?: string;
  value?: string;
  label?: string;
}

/** The link that draws a link item, from the members area's links; handed in by the composition root. */
export const textBlockLinks = featureTable<{ LinkConstructed: ComponentType<LinkConstructedInputs> }>('text block links');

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
        // An item without an id is keyed by its position, so React would match it to a different
        // item after a reorder.
        const key = item.id ?? index;
        if (item.type === TextBlockItemType.Link) {
          const { LinkConstructed } = textBlockLinks.get();
          // Takes out the fields that must not be spread onto the link. The label wins over value
          // unless it is null or undefined.
          const { type: _type, value, label, ...sources } = item;
          return <LinkConstructed key={key} {...sources} label={label ?? value} css={classes?.link} />;
        }
        if (item.type === TextBlockItemType.Text) return <Txt key={key} id={item.id} value={item.value} css={classes?.text} />;
        return null;
      })}
    </TxtContainer>
  );
}
