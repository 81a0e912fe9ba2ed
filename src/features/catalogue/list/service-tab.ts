import { ref, type Ref } from 'vue';
import type { CataloguePage, CatalogueQuery, CategoryList, ServiceCategory } from '@/api/catalogue';
import { logFailure } from '@/platform/log';
import { createPagedList, type PagedList } from '@/utils/paged-list';
import { ALL_CATEGORY, categoryRow } from './category-row';

// One tab of the service list: its category row, chosen category and paged records, loaded for the
// chosen city. Each tab keeps its own state, so switching back shows what was left.

export const SOURCE_TAG = 'pages/vehicle/list';

export interface TabSource<T> {
  fetchPage: (query: CatalogueQuery) => Promise<CataloguePage<T>>;
  fetchCategories: () => Promise<CategoryList>;
  listFailure: string;
  categoryFailure: string;
}

export interface ServiceTabState<T> {
  categories: Ref<ServiceCategory[]>;
  /** the category row has been read (or could not be): until then its place is kept */
  categoriesKnown: Ref<boolean>;
  categoryId: Ref<number>;
  list: PagedList<T>;
  /** a load for the chosen city has been asked for since the last city change */
  requested: Ref<boolean>;
  loadCategories(): Promise<void>;
  /** the categories and the records from page 1 side by side: neither waits for the other */
  loadAll(): Promise<void>;
  chooseCategory(id: number): Promise<void>;
  /** forgets the records of the previous city; they load again when the tab is next opened */
  forget(): void;
}

export function createServiceTab<T>(source: TabSource<T>, cityId: () => number): ServiceTabState<T> {
  const categories = ref<ServiceCategory[]>([]);
  const categoriesKnown = ref(false);
  const categoryId = ref(ALL_CATEGORY.id);
  const requested = ref(false);
  const list = createPagedList<T>({
    fetchPage: (page, limit) =>
      source.fetchPage({ city_id: cityId(), page, limit, category_id: categoryId.value }),
    onFailure: (failure) => logFailure(source.listFailure, failure, SOURCE_TAG),
  });

  async function loadCategories(): Promise<void> {
    try {
      const answer = await source.fetchCategories();
      categories.value = categoryRow(answer.list);
    } catch (failure) {
      logFailure(source.categoryFailure, failure, SOURCE_TAG);
    } finally {
      categoriesKnown.value = true;
    }
  }

  async function loadAll(): Promise<void> {
    requested.value = true;
    await Promise.all([loadCategories(), list.reload()]);
  }

  function chooseCategory(id: number): Promise<void> {
    if (id === categoryId.value) return Promise.resolve();
    categoryId.value = id;
    return list.requery();
  }

  function forget(): void {
    requested.value = false;
    list.invalidate();
  }

  return {
    categories,
    categoriesKnown,
    categoryId,
    list,
    requested,
    loadCategories,
    loadAll,
    chooseCategory,
    forget,
  };
}
