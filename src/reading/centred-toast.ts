import type { ToastController } from '@ionic/angular';

/** Shows a centred toast in the middle of the screen; resolves once it is dismissed. */
export async function showCentredToast(
  toasts: ToastController,
  message: string,
  duration: number,
): Promise<void> {
  const toast = await toasts.create({ message, duration, position: 'middle', cssClass: 'text-center' });
  await toast.present();
  await toast.onDidDismiss();
}
