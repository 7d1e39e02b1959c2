import { memo, useEffect, useRef } from 'react';
import { useIsEnglish, useText } from '../../../shell/i18n/localizations';
import { Routes, useNavigator, useOneTap, type AppNavigator } from '../../../shell/navigation';
import { DishImageView } from '../../../core/ui/components/DishImageView';
import { PrimaryButton } from '../../../core/ui/components/PrimaryButton';
import { Spinner } from '../../../core/ui/components/Spinner';
import { showSnackBar } from '../../../shell/overlays/snackBar';
import { RecipeCard } from '../../recipes';
import type { HomeBanner } from './feedRecords';
import { HomeFeedClient } from './HomeFeedClient';
import { HomeRepository } from './HomeRepository';
import { PROMO_IMAGE, builtInOffer, offerOfBanner, type Offer } from './offers';

function OfferCard({
  offer,
  imageUrl,
  onTap,
  lang,
  lead = false,
}: {
  offer: Offer;
  imageUrl?: string | null;
  onTap?: () => void;
  /** The first card: its picture is the home screen's largest paint. */
  lead?: boolean;
  /** The built-in offer is Arabic whatever the language. */
  lang?: 'ar';
}) {
  const source =
    imageUrl !== null && imageUrl !== undefined && imageUrl.trim() !== '' ? imageUrl : PROMO_IMAGE;
  const promo = <DishImageView source={PROMO_IMAGE} />;
  return (
    <div
      className="offer-card"
      data-action={onTap ? true : undefined}
      data-testid="offer-card"
      onClick={onTap}
    >
      <DishImageView source={source} placeholder={promo} lead={lead} />
      <div className="offer-shade" />
      <div className="offer-text" lang={lang} dir={lang ? 'rtl' : undefined}>
        <span className="offer-badge">{offer.badge}</span>
        <p className="offer-title">{offer.title}</p>
        <p className="offer-subtitle">{offer.subtitle}</p>
        <div className="offer-button" onClick={(event) => event.stopPropagation()}>
          {/* Without an action the button still looks enabled, and does nothing. */}
          <PrimaryButton label={offer.buttonText} compact action={() => onTap?.()} />
        </div>
      </div>
    </div>
  );
}

/** A spinner dialog that cannot be dismissed; `close` works before or after it is drawn. */
function showSpinnerDialog(navigator: AppNavigator, label: string): { close(): void } {
  // Filled in once the dialog's content has mounted; until then there is nothing to close, and
  // `closed` remembers the wish.
  let closeDialog: (() => void) | null = null;
  let closed = false;
  void navigator.showDialog(
    (close) => (
      <SpinnerDialog
        onShown={() => {
          closeDialog = () => close();
          // Covers a close() that came before the dialog was drawn: the dialog shuts as soon as it
          // mounts.
          if (closed) close();
        }}
      />
    ),
    { dismissible: false, label },
  );
  return {
    close() {
      // Makes repeated calls harmless, so the dialog's closer is not run a second time by another
      // close().
      if (closed) return;
      closed = true;
      closeDialog?.();
    },
  };
}

function SpinnerDialog({ onShown }: { onShown: () => void }) {
  const shown = useRef(onShown);
  // Runs once per mount, with the callback of the first render. The arrow hands its result to
  // React as the cleanup, so onShown must return nothing.
  useEffect(() => shown.current(), []);
  return (
    <div className="home-spinner-dialog">
      <Spinner size={36} />
    </div>
  );
}

/**
 * Opens a banner's recipe. The spinner always closes: when the answer arrives or when
 * the carousel goes away before it does.
 */
function useOpenBanner(): (banner: HomeBanner) => void {
  const navigator = useNavigator();
  const t = useText();
  const alive = useRef(true);
  const spinners = useRef(new Set<{ close(): void }>());
  useEffect(() => {
    alive.current = true;
    const open = spinners.current;
    return () => {
      alive.current = false;
      for (const spinner of open) spinner.close();
      open.clear();
    };
  }, []);
  const noRecipe = t('This offer has no recipe to open', 'لا توجد وصفة مرتبطة بهذا العرض');
  return useOneTap(async (banner: HomeBanner) => {
    const spinner = showSpinnerDialog(navigator, t('Loading', 'جارٍ التحميل'));
    spinners.current.add(spinner);
    const result = await new HomeRepository(new HomeFeedClient()).loadBanner(banner.id);
    spinners.current.delete(spinner);
    spinner.close();
    if (!alive.current) return;
    if (result.kind === 'failure') {
      showSnackBar({ message: result.message });
      return;
    }
    // A detail without a recipe reads as recipe 0, which no details page can show.
    if (result.value.recipe.id <= 0) {
      showSnackBar({ message: noRecipe });
      return;
    }
    await navigator.pushNamed(
      Routes.productDetails,
      RecipeCard.fromFeedRecipe(result.value.recipe, 0),
    );
  });
}

export const BannerCarousel = memo(function BannerCarousel({
  banners,
  later = true,
}: {
  banners: readonly HomeBanner[];
  /** The feed's first frame has been shown: the banners after the first come now. */
  later?: boolean;
}) {
  const english = useIsEnglish();
  const t = useText();
  const openBanner = useOpenBanner();
  if (banners.length === 0) return <OfferCard offer={builtInOffer} lang="ar" lead />;
  if (banners.length === 1) {
    const banner = banners[0]!;
    return (
      <OfferCard
        offer={offerOfBanner(banner, english)}
        imageUrl={banner.image}
        onTap={() => openBanner(banner)}
        lead
      />
    );
  }
  return (
    <div className="offer-pages" role="region" aria-label={t('Offers', 'العروض')}>
      {banners.map((banner, index) => (
        <div className="offer-page" key={`${banner.id}-${index}`}>
          {/* The pages out of sight follow the first frame; each page keeps its width. */}
          {index === 0 || later ? (
            <OfferCard
              offer={offerOfBanner(banner, english)}
              imageUrl={banner.image}
              onTap={() => openBanner(banner)}
              lead={index === 0}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
});
