import { IonIcon } from '@ionic/react';
import { camera, person } from 'ionicons/icons';
import { NetworkImage } from '@/components/networkImage';
import { getImageURL } from '@/utils/files';

export type ProfilePicProps = {
  /** A stored file id, or none. */
  imageId: string | undefined;
  onCameraPressed: () => void;
};

/** The person icon on a pale blue circle that stands for a missing photo. */
function PersonPlaceholder() {
  return (
    <span className="profile-pic__placeholder" data-testid="profile-pic-placeholder">
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
}

/** The round profile photo, 115 × 115, with the camera button over its lower right edge. */
export function ProfilePic({ imageId, onCameraPressed }: ProfilePicProps) {
  return (
    <div className="profile-pic">
      {imageId ? (
        <NetworkImage
          key={imageId}
          src={getImageURL(imageId)}
          alt="Profile photo"
          width={115}
          height={115}
          className="profile-pic__image"
          placeholder={<PersonPlaceholder />}
        />
      ) : (
        <PersonPlaceholder />
      )}
      <button
        type="button"
        className="profile-pic__camera"
        aria-label="Change photo"
        onClick={onCameraPressed}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
}
