// The demo store's goods: enough variety for every kind of page the app meets.

const products = [
  {
    slug: 'amber-oud-intense',
    name: 'Amber Oud Intense',
    price: '₹2,450',
    category: 'oud',
    notes: 'Smoked oud, amber resin, saffron',
    description: 'A deep evening scent: smoky agarwood warmed by amber and a thread of saffron.',
  },
  {
    slug: 'jasmine-noir',
    name: 'Jasmine Noir',
    price: '₹1,890',
    category: 'floral',
    notes: 'Night jasmine, tuberose, musk',
    description: 'Night-blooming jasmine and creamy tuberose over a soft white musk.',
  },
  {
    slug: 'vetiver-rain',
    name: 'Vetiver Rain',
    price: '₹1,650',
    category: 'fresh',
    notes: 'Vetiver, bergamot, wet earth',
    description: 'The smell of the first monsoon rain on vetiver roots, lifted by bergamot.',
  },
  {
    slug: 'rose-attar',
    name: 'Rose Attar',
    price: '₹2,100',
    category: 'floral',
    notes: 'Damask rose, sandalwood',
    description: 'A traditional attar of Damask rose distilled over Mysore sandalwood.',
  },
];

/**
 * A slug is matched exactly against the category of the products and is also the last part of the
 * family's address, as in /product-category/oud/. Renaming one here without the products leaves
 * that family's page with an empty grid.
 */
const categories = [
  { slug: 'oud', name: 'Oud', blurb: 'Resinous, smoky and long-lasting.' },
  { slug: 'floral', name: 'Floral', blurb: 'Jasmine, rose and the flowers of the night.' },
  { slug: 'fresh', name: 'Fresh', blurb: 'Citrus, vetiver and green notes for the day.' },
];

/**
 * The pages link to /blog/the-art-of-layering/ by hand, so a new slug here needs those links
 * changed too. Each string in body becomes one paragraph and is escaped on the way, so markup
 * written in it would show as text.
 */
const posts = [
  {
    slug: 'the-art-of-layering',
    title: 'The art of layering fragrances',
    body: [
      'Layering starts with a base: a heavier scent such as oud or amber, applied first to the pulse points.',
      'Over it goes something lighter, a floral or a fresh note, so that the two open together.',
      'Try Amber Oud Intense under Jasmine Noir for an evening, or Vetiver Rain alone for the day.',
    ],
  },
];

module.exports = { products, categories, posts };
