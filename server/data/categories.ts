// The merchant's three-level category tree: departments, kinds and leaves.
// Women 1568, men 1499 and the three children's departments 1757–1759, whose
// second-level nodes are 1760–1768.
import type { CategoryNode } from '../../src/api/types'

/**
 * The names run Chinese, English, Italian. As these are positional tuples of plain strings,
 * swapping two names still compiles.
 */
type Leaf = [id: number, name: string, enName: string, itName: string]
type Kind = [id: number, name: string, enName: string, itName: string, leaves: Leaf[]]
type Department = [id: number, name: string, enName: string, itName: string, kinds: Kind[]]

/**
 * Order matters here at all three levels, because each entry's sort value is worked out from its
 * position. Ids must be unique across the whole tree, not just among siblings, since the lookup
 * below is keyed by id alone.
 */
const departments: Department[] = [
  [
    1568,
    '女士',
    'Women',
    'Donna',
    [
      [
        1569,
        '服饰',
        'Clothing',
        'Abbigliamento',
        [
          [1573, '连衣裙', 'Dresses', 'Abiti'],
          [1574, '外套', 'Coats', 'Cappotti'],
          [1575, '针织衫', 'Knitwear', 'Maglieria'],
          [1576, 'T恤', 'T-shirts', 'T-shirt'],
        ],
      ],
      [
        1570,
        '鞋履',
        'Shoes',
        'Scarpe',
        [
          [1577, '运动鞋', 'Sneakers', 'Sneakers'],
          [1578, '高跟鞋', 'Heels', 'Tacchi'],
          [1579, '靴子', 'Boots', 'Stivali'],
        ],
      ],
      [
        1571,
        '包袋',
        'Bags',
        'Borse',
        [
          [1580, '手提包', 'Handbags', 'Borse a mano'],
          [1581, '斜挎包', 'Crossbody bags', 'Borse a tracolla'],
          [1582, '钱包', 'Wallets', 'Portafogli'],
        ],
      ],
      [
        1572,
        '配饰',
        'Accessories',
        'Accessori',
        [
          [1583, '围巾', 'Scarves', 'Sciarpe'],
          [1584, '太阳镜', 'Sunglasses', 'Occhiali da sole'],
          [1585, '腰带', 'Belts', 'Cinture'],
        ],
      ],
      // A kind the merchant has set up but not filled yet.
      [1586, '美妆', 'Beauty', 'Bellezza', []],
    ],
  ],
  [
    1499,
    '男士',
    'Men',
    'Uomo',
    [
      [
        1500,
        '服饰',
        'Clothing',
        'Abbigliamento',
        [
          [1504, 'T恤', 'T-shirts', 'T-shirt'],
          [1505, '衬衫', 'Shirts', 'Camicie'],
          [1506, '外套', 'Coats', 'Cappotti'],
          [1507, '卫衣', 'Sweatshirts', 'Felpe'],
        ],
      ],
      [
        1501,
        '鞋履',
        'Shoes',
        'Scarpe',
        [
          [1508, '运动鞋', 'Sneakers', 'Sneakers'],
          [1509, '皮鞋', 'Leather shoes', 'Scarpe in pelle'],
        ],
      ],
      [
        1502,
        '包袋',
        'Bags',
        'Borse',
        [
          [1510, '双肩包', 'Backpacks', 'Zaini'],
          [1511, '公文包', 'Briefcases', 'Cartelle'],
        ],
      ],
      [
        1503,
        '配饰',
        'Accessories',
        'Accessori',
        [
          [1512, '腰带', 'Belts', 'Cinture'],
          [1513, '帽子', 'Hats', 'Cappelli'],
        ],
      ],
    ],
  ],
  [
    1757,
    '婴儿',
    'Baby',
    'Neonato',
    [
      [
        1760,
        '服饰',
        'Clothing',
        'Abbigliamento',
        [
          [1769, '连体衣', 'Bodysuits', 'Tutine'],
          [1770, '婴儿外套', 'Baby coats', 'Giacche neonato'],
        ],
      ],
      [1761, '鞋履', 'Shoes', 'Scarpe', [[1771, '学步鞋', 'First shoes', 'Primi passi']]],
      [1762, '配饰', 'Accessories', 'Accessori', [[1772, '婴儿帽', 'Baby hats', 'Cappellini']]],
    ],
  ],
  [
    1758,
    '女童',
    'Girls',
    'Bambina',
    [
      [
        1763,
        '服饰',
        'Clothing',
        'Abbigliamento',
        [
          [1773, '女童连衣裙', 'Girls dresses', 'Abiti bambina'],
          [1774, '女童外套', 'Girls coats', 'Giacche bambina'],
        ],
      ],
      [1764, '鞋履', 'Shoes', 'Scarpe', [[1775, '女童运动鞋', 'Girls sneakers', 'Sneakers bambina']]],
      [1765, '配饰', 'Accessories', 'Accessori', [[1776, '发饰', 'Hair accessories', 'Accessori per capelli']]],
    ],
  ],
  [
    1759,
    '男童',
    'Boys',
    'Bambino',
    [
      [
        1766,
        '服饰',
        'Clothing',
        'Abbigliamento',
        [
          [1777, '男童T恤', 'Boys T-shirts', 'T-shirt bambino'],
          [1778, '男童外套', 'Boys coats', 'Giacche bambino'],
        ],
      ],
      [1767, '鞋履', 'Shoes', 'Scarpe', [[1779, '男童运动鞋', 'Boys sneakers', 'Sneakers bambino']]],
      [1768, '配饰', 'Accessories', 'Accessori', [[1780, '男童书包', 'School bags', 'Zainetti']]],
    ],
  ],
]

/**
 * The caller passes both pid and path, and they must agree: path lists the ancestors from "/0/"
 * down to the parent and leaves out the node's own id. A pid of 0 marks a department, which gets
 * no image in extra.
 */
function node(id: number, name: string, enName: string, itName: string, pid: number, path: string, sort: number, child?: CategoryNode[]): CategoryNode {
  return {
    id,
    cids: String(id),
    pid,
    path,
    name,
    enName,
    itName,
    type: 1,
    url: '',
    extra: pid === 0 ? null : `/img/cate-${id}.svg`,
    status: true,
    sort,
    ...(child ? { child } : {}),
  }
}

/**
 * Sort falls with position: departments count down from 100, kinds from 50, leaves from 20, so
 * earlier entries hold the higher value. Handbags, 1580, is the first leaf of kind 1571 in
 * department 1568 and gets pid 1571, path "/0/1568/1571/" and sort 20. Leaves are given an empty
 * child list, so every node here has one.
 */
export const categoryTree: CategoryNode[] = departments.map(([id, name, en, it, kinds], di) =>
  node(
    id,
    name,
    en,
    it,
    0,
    '/0/',
    100 - di,
    kinds.map(([kid, kname, ken, kit, leaves], ki) =>
      node(
        kid,
        kname,
        ken,
        kit,
        id,
        `/0/${id}/`,
        50 - ki,
        leaves.map(([lid, lname, len, lit], li) => node(lid, lname, len, lit, kid, `/0/${id}/${kid}/`, 20 - li, [])),
      ),
    ),
  ),
)

/** Every node of the tree, top level first. */
export function allCategories(): CategoryNode[] {
  const out: CategoryNode[] = []
  // The walk goes depth first: a node is pushed before its descendants, and its whole branch
  // before its next sibling. The output begins 1568, 1569, 1573, and 1499 follows only after the
  // last node under 1568.
  const walk = (list: CategoryNode[]) => {
    for (const n of list) {
      out.push(n)
      if (n.child) walk(n.child)
    }
  }
  walk(categoryTree)
  return out
}

/**
 * Built once when the module loads, so it has to stand below categoryTree, which allCategories
 * reads. The map holds the same node objects as the tree, not copies. If an id appeared twice, the
 * later node would win.
 */
const byId = new Map(allCategories().map((n) => [n.id, n]))

export function findCategory(id: number | string): CategoryNode | undefined {
  // Number() lets ids sent as text match the numeric keys; text that is no number becomes NaN,
  // finds nothing and gives undefined.
  return byId.get(Number(id))
}

/** The ids of a node and of its ancestors. */
export function categoryLine(id: number): number[] {
  // The id is not converted here, so it must already be a number, unlike in findCategory.
  const n = byId.get(id)
  // An unknown id gives an empty line, so a product with such a category matches no category
  // filter in searchProducts.
  if (!n) return []
  // The order is department, kind, leaf, and callers may index into it. For 1580 the path
  // "/0/1568/1571/" splits into "", "0", "1568", "1571" and ""; dropping the empty parts and the
  // root "0" and adding the node itself gives [1568, 1571, 1580]. A department gives just its own
  // id.
  return [
    ...n.path
      .split('/')
      .filter((p) => p && p !== '0')
      .map(Number),
    n.id,
  ]
}
