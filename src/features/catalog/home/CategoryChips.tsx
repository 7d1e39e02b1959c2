/*
 * Draws the home screen's row of category chips. The row turns each category into a chip with a
 * network picture, a local one chosen by slug, and the name's first letter as the last resort.
 * Selection belongs to the caller: it comes in as an id, and a tap hands the whole category back.
 */
import { memo } from 'react';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { categoryImageForSlug } from './categoryImage';
import type { Category } from '../../recipes';

/**
 * `Array.from` splits by code point, so a first character made of two UTF-16 units is not cut in
 * half. Hidden from screen readers because the chip's name is already read.
 */
function Initial({ name }: { name: string }) {
  return (
    <span className="home-chip-initial" aria-hidden="true">
      {name === '' ? '؟' : Array.from(name)[0]}
    </span>
  );
}

export interface CategoryChipProps {
  label: string;
  localImage: string;
  networkImage: string | null;
  selected: boolean;
  onTap: () => void;
}

export const CategoryChip = memo(function CategoryChip({
  label,
  localImage,
  networkImage,
  selected,
  onTap,
}: CategoryChipProps) {
  // A blank string counts as no picture, so the local one becomes the source and the letter its
  // direct fallback.
  const hasNetwork = networkImage !== null && networkImage.trim() !== '';
  const initial = <Initial name={label} />;
  return (
    <button type="button" className="home-chip" aria-pressed={selected} onClick={onTap}>
      {/* The circle is the picture's own box. Its rings and the name's two looks are drawn by
          CSS from aria-pressed. */}
      <DishImageView
        source={hasNetwork ? networkImage : localImage}
        placeholder={
          hasNetwork ? <DishImageView source={localImage} placeholder={initial} /> : initial
        }
        className="home-chip-circle"
      />
      <span className="home-chip-name">{label}</span>
    </button>
  );
});

/** The chip row keeps its height in every state; chips only once the feed is loaded. */
export const CategoryChipRow = memo(function CategoryChipRow({
  categories,
  selectedId,
  onTap,
  label,
}: {
  categories: readonly Category[];
  /**
   * Null means that no chip is pressed.
   */
  selectedId: number | null;
  onTap: (category: Category) => void;
  label: string;
}) {
  // At a scale of 1px per unit the fixed height is 56 + 5 + 11 + 10 = 82px, even with no
  // categories.
  return (
    <div
      className="home-chips"
      role="group"
      aria-label={label}
      style={{
        blockSize:
          'calc(56 * var(--sw, 1px) + 5 * var(--sh, 1px) + 11 * var(--sf, 1px) + 10 * var(--sh, 1px))',
      }}
    >
      {categories.map((category, index) => (
        <CategoryChip
          key={`${category.id}-${index}`}
          label={category.name}
          localImage={categoryImageForSlug(category.slug)}
          networkImage={category.image}
          selected={selectedId !== null && category.id === selectedId}
          onTap={() => onTap(category)}
        />
      ))}
    </div>
  );
});
