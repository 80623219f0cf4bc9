import { alertService, showToast } from '../alert/web';
import { offerDownload } from '../fs/download';
import { openFile } from '../fs/web';
import { fileTransfer } from '../transfer/web';
import type { FileSaver } from './types';

// The file is fetched into the page's own folders, as on the device, and then handed to the
// browser's downloads, which stand for the system's download manager.
export const fileSaver: FileSaver = {
  async download({ url, path, headers }) {
    const { status } = await fileTransfer.getFile({ url, path, headers }).promise;
    if (status >= 200 && status < 300) await offerDownload(path);
    return { status };
  },
  async openDocument(path) {
    const file = await openFile(path);
    const address = URL.createObjectURL(file);
    const opened = window.open(address, '_blank');
    if (!opened) {
      URL.revokeObjectURL(address);
      alertService.show({
        title: file.name,
        message: 'The browser blocked the new window; the file is offered as a download.',
        buttons: [{ text: 'OK' }],
        cancelable: true,
      });
      await offerDownload(path);
      return;
    }
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
  toast: (message) => showToast(message),
};
