import UIKit
import AVFoundation
import Capacitor
import CapgoCapacitorDownloader
import FirebaseCore
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#endif
#if canImport(GoogleSignIn)
import GoogleSignIn
#endif

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    /// Facebook's SDK starts only with the app id that `npx cap sync` writes into Info.plist.
    static var facebookConfigured: Bool {
        return Bundle.main.object(forInfoDictionaryKey: "FacebookAppID") != nil
    }

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Playback goes on with the screen locked (with the "audio" background mode).
        try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .default)
        // Firebase's native SDKs start only with a config given for this build.
        if Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil {
            FirebaseApp.configure()
        }
        #if canImport(FBSDKCoreKit)
        if AppDelegate.facebookConfigured {
            FBSDKCoreKit.ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)
        }
        #endif
        return true
    }

    func applicationWillResignActive(_ application: UIApplication) {
        // Sent when the application is about to move from active to inactive state. This can occur for certain types of temporary interruptions (such as an incoming phone call or SMS message) or when the user quits the application and it begins the transition to the background state.
        // Use this method to pause ongoing tasks, disable timers, and invalidate graphics rendering callbacks. Games should use this method to pause the game.
    }

    func applicationDidEnterBackground(_ application: UIApplication) {
        // Use this method to release shared resources, save user data, invalidate timers, and store enough application state information to restore your application to its current state in case it is terminated later.
        // If your application supports background execution, this method is called instead of applicationWillTerminate: when the user quits.
    }

    func applicationWillEnterForeground(_ application: UIApplication) {
        // Called as part of the transition from the background to the active state; here you can undo many of the changes made on entering the background.
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
        // Restart any tasks that were paused (or not yet started) while the application was inactive. If the application was previously in the background, optionally refresh the user interface.
    }

    func applicationWillTerminate(_ application: UIApplication) {
        // Called when the application is about to terminate. Save data if appropriate. See also applicationDidEnterBackground:.
    }

    /// Hands a sign-in answer to Facebook's or Google's SDK; false when it is neither's.
    static func handleSignInURL(_ url: URL, sourceApplication: String?, annotation: Any?) -> Bool {
        #if canImport(FBSDKCoreKit)
        if facebookConfigured && FBSDKCoreKit.ApplicationDelegate.shared.application(
            UIApplication.shared, open: url, sourceApplication: sourceApplication, annotation: annotation) {
            return true
        }
        #endif
        #if canImport(GoogleSignIn)
        if GIDSignIn.sharedInstance.handle(url) {
            return true
        }
        #endif
        return false
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // Only called without a scene; with one, SceneDelegate receives the URLs.
        if AppDelegate.handleSignInURL(url,
                                       sourceApplication: options[.sourceApplication] as? String,
                                       annotation: options[.annotation]) {
            return true
        }
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        // Called when the app was launched with an activity, including Universal Links.
        // Feel free to add additional processing here, but if you want the App API to support
        // tracking app url opens, make sure to keep this call
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

    // Push messages: the messaging plugin listens for these notifications.

    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        // The plugin handles the message while the notification is posted but never calls the handler,
        // which iOS requires; the wrapper calls it once whoever comes first.
        var done = false
        let finish: (UIBackgroundFetchResult) -> Void = { result in
            if done { return }
            done = true
            completionHandler(result)
        }
        NotificationCenter.default.post(name: Notification.Name.init("didReceiveRemoteNotification"), object: finish, userInfo: userInfo)
        finish(.newData)
    }

    // Downloads go on in the system's background session; it relaunches the app to hand over a finished file.
    func application(_ application: UIApplication, handleEventsForBackgroundURLSession identifier: String, completionHandler: @escaping () -> Void) {
        CapacitorDownloaderPlugin.handleEventsForBackgroundURLSession(identifier: identifier, completionHandler: completionHandler)
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {

        let config = UISceneConfiguration(name: "Default Configuration", sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }

}
