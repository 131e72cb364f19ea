import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';

export interface ChatScreenProps {
  id: number;
  name: string;
  isDelivery?: boolean;
  image?: string;
  phone?: string;
  shopClose?: boolean;
}

/** The conversation with one seller or delivery man. */
export function ChatScreen({ name }: ChatScreenProps) {
  return <TitleOnlyScreenWidget title={name} />;
}
