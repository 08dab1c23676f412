import AsyncStorage from "@react-native-async-storage/async-storage";

import { CART_KEY } from "@/ordering/cart/cartStore";
import { DELIVERY_DETAILS_KEY } from "@/ordering/places/deliveryDetails";
import { claimLocalData } from "@/session/localDataOwner";

import "./App";

it("names the cart and the saved delivery details as the person's: they stay for the same customer and go for another", async () => {
  const records = async () =>
    (await AsyncStorage.multiGet([CART_KEY, DELIVERY_DETAILS_KEY])).map(([, value]) => value);
  await claimLocalData({ id: 7 }, "signIn");
  await AsyncStorage.multiSet([
    [CART_KEY, '[{"id":1,"menuItemId":3,"quantity":2}]'],
    [DELIVERY_DETAILS_KEY, '{"address":"Quartier Boucotte"}'],
  ]);

  await claimLocalData({ id: 7 }, "signIn");
  expect(await records()).toEqual([
    '[{"id":1,"menuItemId":3,"quantity":2}]',
    '{"address":"Quartier Boucotte"}',
  ]);

  await claimLocalData({ id: 8 }, "signIn");
  expect(await records()).toEqual([null, null]);
});
