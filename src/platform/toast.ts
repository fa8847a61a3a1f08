import type { ToastController } from '@ionic/angular';

/** How the app tells the user something in passing: a toast at the bottom with centred text, 3 s unless said. */
export async function showToast(
  toasts: Pick<ToastController, 'create'>,
  message: string,
  duration = 3000,
): Promise<void> {
  const toast = await toasts.create({ message, duration, position: 'bottom', cssClass: 'text-center' });
  await toast.present();
}
