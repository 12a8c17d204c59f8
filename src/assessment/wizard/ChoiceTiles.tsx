import type { Choice } from './discovery';
import { Emoji, TileIcon, type DrawnIcon } from './icons';
import { OptionCard, OptionColumn, OptionRow } from './kit/OptionCard';

type Props<K extends string> = {
  choices: readonly Choice<K>[];
  /** "grid": rows of two tiles; "column": one tile under the other. */
  layout: 'grid' | 'column';
  isSelected: (key: K) => boolean;
  onPress: (key: K) => void;
  /** Drawn icon for every tile; without it each tile shows its own emoji. */
  icon?: DrawnIcon;
};

export function ChoiceTiles<K extends string>({ choices, layout, isSelected, onPress, icon }: Props<K>) {
  const tile = (choice: Choice<K>) => {
    const selected = isSelected(choice.key);
    return (
      <OptionCard
        key={choice.key}
        title={choice.title}
        selected={selected}
        onPress={() => onPress(choice.key)}
        icon={
          icon ? (
            <TileIcon icon={icon} selected={selected} />
          ) : choice.emoji ? (
            <Emoji>{choice.emoji}</Emoji>
          ) : null
        }
      />
    );
  };

  if (layout === 'column') return <OptionColumn>{choices.map(tile)}</OptionColumn>;

  const rows: Choice<K>[][] = [];
  for (let i = 0; i < choices.length; i += 2) rows.push(choices.slice(i, i + 2));
  return (
    <OptionColumn>
      {rows.map((row) => (
        <OptionRow key={row[0].key}>{row.map(tile)}</OptionRow>
      ))}
    </OptionColumn>
  );
}
