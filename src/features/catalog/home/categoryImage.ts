/** The local picture of a category chip; the first matching rule wins, the slug as it is. */
export function categoryImageForSlug(slug: string): string {
  if (slug.includes('sryaa')) return 'assets/images/categories/cat_fast.jpg';
  if (slug.includes('shy')) return 'assets/images/categories/cat_healthy.jpg';
  if (slug.includes('ryysy')) return 'assets/images/categories/cat_main.jpg';
  if (slug.includes('aarby')) return 'assets/images/categories/cat_home.jpg';
  return 'assets/images/categories/cat_all.jpg';
}
