import { showActionSheet } from '@/platform/feedback';
import { ACCENT, TEXT_STRONG } from '@/styles/palette';
import { saveCurrentCity, type City } from '@/utils/session';

/**
 * The city sheet of the home and the service list: every city in list order, the one in use in the
 * accent colour. A pick of another city stores it as the current city and resolves with it; an empty
 * list, a cancel or the city in use again resolve with undefined.
 */
export async function chooseCity(
  cities: readonly City[],
  inUse: number,
  label: (name: string) => string = (name) => name,
): Promise<City | undefined> {
  if (!cities.length) return undefined;
  const index = await showActionSheet({
    title: '选择城市',
    actions: cities.map((city) => ({
      name: label(city.name),
      color: Number(city.id) === inUse ? ACCENT : TEXT_STRONG,
    })),
  });
  const city = index === null ? undefined : cities[index];
  if (!city || Number(city.id) === inUse) return undefined;
  const chosen = { id: city.id, name: city.name };
  saveCurrentCity(chosen);
  return chosen;
}
