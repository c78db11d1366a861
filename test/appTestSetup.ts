import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpKarvelProdUrl } from '../src/configs/setupUrl';

/** Registers the flavour record and starts each test with empty preferences. */
export function useAppTestSetup(): void {
  beforeAll(() => setUpKarvelProdUrl());
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
}
