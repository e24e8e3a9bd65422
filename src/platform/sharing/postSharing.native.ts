import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { PostSharing } from './PostSharing';

export class DevicePostSharing extends PostSharing {
  override async shareImageWithText(imageUrl: string, text: string): Promise<boolean> {
    try {
      const target = new File(Paths.cache, 'shared_image.jpg');
      if (target.exists) target.delete();
      const picture = await File.downloadFileAsync(imageUrl, target);
      await Share.share({ message: text, url: picture.uri });
      return true;
    } catch {
      return false;
    }
  }
}
