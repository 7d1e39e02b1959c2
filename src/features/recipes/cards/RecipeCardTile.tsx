import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useIsEnglish } from '../../../shell/i18n/localizations';
import { AppColors } from '../../../core/ui/colors';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { ClockIcon, HeartFilledIcon, HeartIcon, PlusIcon, StarIcon } from '../../../core/ui/icons';
import { SignalBarsIcon } from './SignalBarsIcon';
import { cardPriceText, currencyText, wholePriceText } from '../money';
import { categoryBadgeColor, difficultyColor, type RecipeCard } from './RecipeCard';
import './cards.css';

export interface RecipeCardActions {
  onFavorite: () => void;
  onAdd: () => void;
  onTap: () => void;
}

export interface RecipeCardTileProps extends RecipeCardActions {
  card: RecipeCard;
  /** In px; 44.8 % of the screen width when absent. */
  width?: number;
  style?: CSSProperties;
}

function heartLabel(english: boolean, title: string): string {
  return english ? `Favorite: ${title}` : `المفضلة: ${title}`;
}

function addLabel(english: boolean, title: string): string {
  return english ? `Add ${title}` : `أضف ${title}`;
}

/** A control's own tap, which must not also reach the card and open the recipe. */
function ownTap(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** Either card's heart: the same name and pressed state on both. */
function CardHeart({
  className,
  card,
  english,
  onFavorite,
  children,
}: {
  className: string;
  card: RecipeCard;
  english: boolean;
  onFavorite: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={heartLabel(english, card.title)}
      aria-pressed={card.isFavorite}
      onClick={ownTap(onFavorite)}
    >
      {children}
    </button>
  );
}

/** The compact card of the home sections, the search grid and the cart's suggestions. */
export const RecipeCardTile = memo(function RecipeCardTile({
  card,
  onFavorite,
  onAdd,
  onTap,
  width,
  style,
}: RecipeCardTileProps) {
  const english = useIsEnglish();
  const label = card.categoryLabel.trim();
  const difficulty = card.difficultyLabel.trim();
  return (
    // The card takes every tap but the heart's and the "+"'s; the title's button names it.
    <article
      className="rc-tile"
      style={width === undefined ? style : { ...style, inlineSize: width }}
      data-recipe-id={card.id}
      onClick={onTap}
    >
      {/* Badge and heart sit on the picture, placed from the card's corners: no wrapper, so a
          row of cards stays fewer boxes to lay out. */}
      <DishImageView source={card.image} className="rc-tile-image" />
      {label !== '' && (
        <span className="rc-badge" style={{ background: categoryBadgeColor(card.categoryLabel) }}>
          {label}
        </span>
      )}
      <CardHeart className="rc-heart" card={card} english={english} onFavorite={onFavorite} />
      <button type="button" className="rc-title">
        {card.title}
      </button>
      <div className="rc-pills">
        <span className="rc-pill rc-pill-clock">
          {english ? `${card.minutes} min` : `${card.minutes} دقيقة`}
        </span>
        {difficulty !== '' && <span className="rc-pill rc-pill-bars">{card.difficultyLabel}</span>}
      </div>
      <span className="rc-price">{cardPriceText(card.price, english)}</span>
      <button
        type="button"
        className="rc-add"
        aria-label={addLabel(english, card.title)}
        onClick={ownTap(onAdd)}
      />
    </article>
  );
});

/** The wide card of the favourites list. */
export const FavoriteRecipeCard = memo(function FavoriteRecipeCard({
  card,
  onFavorite,
  onAdd,
  onTap,
}: RecipeCardActions & { card: RecipeCard }) {
  const english = useIsEnglish();
  const tone = difficultyColor(card.difficultyLabel);
  const HeartGlyph = card.isFavorite ? HeartFilledIcon : HeartIcon;
  return (
    <article className="rc-fav" data-recipe-id={card.id} onClick={onTap}>
      <div className="rc-fav-image">
        <DishImageView source={card.image} placeholder={<div className="rc-fav-image" />} />
        <CardHeart className="rc-fav-heart" card={card} english={english} onFavorite={onFavorite}>
          <HeartGlyph size={20} color={card.isFavorite ? AppColors.primary : AppColors.border} />
        </CardHeart>
        <span className="rc-fav-label">{card.categoryLabel}</span>
      </div>
      <div className="rc-fav-info">
        <button type="button" className="rc-title">
          {card.title}
        </button>
        <div className="rc-fav-row">
          <span className="rc-fav-rating">
            <StarIcon size={14} color={AppColors.star} />
            {card.rating.toFixed(1)}
          </span>
          <span
            className="rc-pill"
            data-testid="difficulty-pill"
            style={{ color: tone, background: `${tone}28` }}
          >
            <SignalBarsIcon size={12} color={tone} />
            {card.difficultyLabel}
          </span>
          <span className="rc-pill" style={{ background: AppColors.surface }}>
            <ClockIcon size={12} color={AppColors.textSecondary} />
            {`${card.minutes} د`}
          </span>
        </div>
        <div className="rc-fav-row">
          {/* The app's own currency, as on every other price. */}
          <span className="rc-fav-price">{`${wholePriceText(card.price)} ${currencyText(english)}`}</span>
          <button
            type="button"
            className="rc-add"
            aria-label={addLabel(english, card.title)}
            onClick={ownTap(onAdd)}
          >
            <PlusIcon size={20} color={AppColors.white} />
          </button>
        </div>
      </div>
    </article>
  );
});
