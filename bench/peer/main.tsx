// The bench's peer: the home screen as a stock Ionic React build would draw it (tabs, search
// bar, chips, banner, three rows of cards) from the same `GET /api/v1/home` answer. It is only
// measured beside the app, never shipped.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonImg,
  IonLabel,
  IonSearchbar,
  IonSpinner,
  IonTabBar,
  IonTabButton,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { bagHandle, home, person, search } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './peer.css';

// Fixes the Material Design look on every platform, so the peer draws the same wherever the bench
// runs. It has to run before the first Ionic component renders.
setupIonicReact({ mode: 'md' });

/**
 * One loose shape shared by banners, categories and cards. A banner is drawn from title and image,
 * a chip from id and name, a card from id, name and image, hence every field is optional.
 */
interface Named {
  id?: number;
  name?: string;
  title?: string;
  image?: string | null;
}
/**
 * What the page draws from, flatter than the server's answer: categories are lifted out of
 * filters, and the two outer lists are never undefined.
 */
interface Home {
  banners: Named[];
  categories: Named[];
  sections: { key?: string; title?: string; items?: Named[] }[];
}

async function loadHome(): Promise<Home> {
  const response = await fetch('/api/v1/home', { headers: { Accept: 'application/json' } });
  // The cast checks nothing at run time, so each level is optional here and the fallbacks below
  // cover whatever is absent.
  const body = (await response.json()) as {
    data?: { banners?: Named[]; filters?: { categories?: Named[] }; sections?: Home['sections'] };
  };
  // A missing list becomes an empty one, which lets the page map over it without checks. Sections
  // are cut to the first three: an answer with five draws three rows, one with two draws two.
  return {
    banners: body.data?.banners ?? [],
    categories: body.data?.filters?.categories ?? [],
    sections: (body.data?.sections ?? []).slice(0, 3),
  };
}

function HomePage() {
  // Null means the answer has not arrived and shows the spinner. An answer with empty lists is not
  // null, so it replaces the spinner with a page that has no chips, banner or rows.
  const [feed, setFeed] = useState<Home | null>(null);
  // The empty dependency list ties the request to mounting; without it, each setFeed would render
  // again and start another request.
  useEffect(() => {
    void loadHome().then(setFeed);
  }, []);
  // Undefined both while loading and when the list is empty, in which case no banner card is
  // drawn. Further banners are ignored.
  const banner = feed?.banners[0];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonSearchbar placeholder="Search for your dish..." />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {feed === null ? (
          <div className="peer-center">
            <IonSpinner />
          </div>
        ) : (
          <>
            <div className="peer-chips">
              {feed.categories.map((c) => (
                <IonChip key={c.id}>
                  <IonLabel>{c.name}</IonLabel>
                </IonChip>
              ))}
            </div>
            {banner ? (
              <IonCard className="peer-banner">
                <IonImg src={banner.image ?? undefined} alt="" />
                <IonCardHeader>
                  <IonCardTitle>{banner.title}</IonCardTitle>
                </IonCardHeader>
              </IonCard>
            ) : null}
            {feed.sections.map((section) => (
              <section key={section.key}>
                <h2 className="peer-title">{section.title}</h2>
                <div className="peer-row">
                  {(section.items ?? []).map((item) => (
                    <IonCard key={item.id} className="peer-card">
                      <IonImg src={item.image ?? undefined} alt="" />
                      <IonCardHeader>
                        <IonCardSubtitle>{item.name}</IonCardSubtitle>
                      </IonCardHeader>
                    </IonCard>
                  ))}
                </div>
              </section>
            ))}
          </>
        )}
      </IonContent>
      <IonFooter>
        <IonTabBar selectedTab="home">
          <IonTabButton tab="home">
            <IonIcon icon={home} />
            <IonLabel>Home</IonLabel>
          </IonTabButton>
          <IonTabButton tab="search">
            <IonIcon icon={search} />
            <IonLabel>Search</IonLabel>
          </IonTabButton>
          <IonTabButton tab="boxes">
            <IonIcon icon={bagHandle} />
            <IonLabel>My boxes</IonLabel>
          </IonTabButton>
          <IonTabButton tab="account">
            <IonIcon icon={person} />
            <IonLabel>Account</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonFooter>
    </>
  );
}

// createRoot throws if the page has no element with the id root, so the peer's HTML must supply it
// before this script runs.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <HomePage />
  </IonApp>,
);
