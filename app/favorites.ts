import AsyncStorage from '@react-native-async-storage/async-storage';

// Placeholder store of the favorites list; replaced by the real one.
export async function getFavorites(): Promise<string[]> {
  const text = await AsyncStorage.getItem('favorites');
  return text ? (JSON.parse(text) as string[]) : [];
}
export async function setFavorites(ids: readonly string[]): Promise<void> {
  await AsyncStorage.setItem('favorites', JSON.stringify(ids));
}
