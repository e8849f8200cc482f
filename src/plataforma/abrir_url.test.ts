import * as Linking from 'expo-linking';

import { abridorUrl } from './abrir_url';

jest.unmock('./abrir_url');

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const abrirNoAndroid = jest.mocked(Linking.openURL);

describe('abridorUrl on Android', () => {
  test('an address some app took', async () => {
    abrirNoAndroid.mockResolvedValue(true);
    await expect(abridorUrl.abrir('geo:-23.5,-46.6?q=-23.5,-46.6')).resolves.toBe(true);
    expect(abrirNoAndroid).toHaveBeenCalledWith('geo:-23.5,-46.6?q=-23.5,-46.6');
  });

  test('no app for the address, or an address the platform refuses, is no app', async () => {
    abrirNoAndroid.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(abridorUrl.abrir('tel:+5511987654321')).resolves.toBe(false);
  });
});
