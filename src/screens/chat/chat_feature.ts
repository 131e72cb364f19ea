import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope, readController } from '../../toolkit/controller_scope';
import { ChatController } from './controllers/chat_controller';
import { ChatRepository } from './domain/repositories/chat_repository';
import { ChatRepositoryInterface } from './domain/repositories/chat_repository_interface';
import { ChatService } from './domain/services/chat_service';
import { ChatServiceInterface } from './domain/services/chat_service_interface';

/**
 * Registers the chat's repository, service and controller when the chat's
 * chunk first loads (importing this module is enough). Pages of other
 * features that open a conversation go through `open_chat.ts`, which loads
 * this module on first use.
 */
export function registerChatFeature(): void {
  if (sl.isRegistered(ChatController)) return;
  sl.registerLazySingleton(ChatRepository, () => new ChatRepository(sl.get(DioClient)));
  sl.registerLazySingleton(ChatRepositoryInterface, () => sl.get(ChatRepository));
  sl.registerLazySingleton(ChatService, () => new ChatService(sl.get(ChatRepositoryInterface)));
  sl.registerLazySingleton(ChatServiceInterface, () => sl.get(ChatService));
  sl.registerFactory(ChatController, () => new ChatController(sl.get(ChatServiceInterface)));
  controllerScope.addSlot(ChatController);
}

registerChatFeature();

/** The chat's one controller. */
export function chatController(): ChatController {
  return readController(ChatController);
}
