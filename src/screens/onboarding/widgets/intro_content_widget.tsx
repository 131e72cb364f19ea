/*
 * Renders one intro page from its props: picture, title and description. The empty alt text makes
 * screen readers skip the picture as decoration.
 */
import { asset } from '../../../utill/images';
import styles from '../screens/intro_screen.module.css';

export function IntroContentWidget({ image, title, description }: { image: string; title: string; description: string }) {
  return (
    <div className={styles.content}>
      <img className={styles.illustration} src={asset(image)} alt="" height={240} />
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
      </div>
    </div>
  );
}
