import { memo } from 'react';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { categoryImageForSlug } from './categoryImage';
import type { FeedCategory } from './feedRecords';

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
  const local = <DishImageView source={localImage} placeholder={<Initial name={label} />} />;
  const hasNetwork = networkImage !== null && networkImage.trim() !== '';
  return (
    <button type="button" className="home-chip" aria-pressed={selected} onClick={onTap}>
      {/* Its rings and the name's two looks are drawn by CSS from aria-pressed. */}
      <span className="home-chip-circle">
        {hasNetwork ? <DishImageView source={networkImage} placeholder={local} /> : local}
      </span>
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
  categories: readonly FeedCategory[];
  selectedId: number | null;
  onTap: (category: FeedCategory) => void;
  label: string;
}) {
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
